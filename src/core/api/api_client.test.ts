/*
 * Drives the REST client through injected transports, so no request leaves the process. A
 * transport either answers from a prepared reply, fails, or hangs until the client's own timer
 * aborts it, and the tests then look at the request sent, the value read or the kind of error
 * thrown. Time-out tests run on fake timers and advance them by the client's exported limits, so
 * they follow when those limits change. The offline count is shared by the whole module, which is
 * why tests compare it with an earlier reading.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FormatError } from "../../models/json";
import { jsonReply } from "../../test/replies";
import {
  ApiClient,
  CONNECT_TIMEOUT_MS,
  ignoreBody,
  RECEIVE_TIMEOUT_MS,
  type Transport,
  uploadMs,
} from "./api_client";
import { Offline } from "./api_error";
import { networkTrouble } from "./network_trouble";

type Seen = { url: string; init: RequestInit };

/**
 * Notes each request before answering it, so a test can inspect what was sent even when the call
 * is rejected. The base ends in a slash on purpose: the client strips it, and the expected
 * addresses hold a single slash before the path.
 */
function client(reply: (seen: Seen) => Response | Promise<Response>, options = {}) {
  const seen: Seen[] = [];
  const transport: Transport = async (url, init) => {
    seen.push({ url, init });
    return reply({ url, init });
  };
  return {
    api: new ApiClient("http://demo.localhost:8787/", "Quorvella/1.0 (android)", {
      transport,
      ...options,
    }),
    seen,
  };
}

const headersOf = (s: Seen | undefined) => (s?.init.headers ?? {}) as Record<string, string>;

// Fake timers left on would freeze the time-outs of the tests that follow.
afterEach(() => vi.useRealTimers());

describe("ApiClient", () => {
  it("sends the bearer token asked afresh, the agent and a JSON body", async () => {
    // The client gets a function, not a value, so changing this variable between two requests
    // changes the header of the second. A null token leaves the Authorization header out
    // altogether.
    let token: string | null = "t1";
    const { api, seen } = client(() => jsonReply(200, { ok: true }), { token: () => token });
    await api.post("/api/sales", { total: "12" }, ignoreBody);
    token = null;
    await api.get("/api/me", ignoreBody);
    expect(seen[0]?.url).toBe("http://demo.localhost:8787/api/sales");
    expect(headersOf(seen[0])).toMatchObject({
      Authorization: "Bearer t1",
      "User-Agent": "Quorvella/1.0 (android)",
      "Content-Type": "application/json",
    });
    expect(seen[0]?.init.body).toBe('{"total":"12"}');
    expect(headersOf(seen[1]).Authorization).toBeUndefined();
  });

  it("sends an empty token as given", async () => {
    const { api, seen } = client(() => jsonReply(200, {}), { token: () => "" });
    await api.get("/api/me", ignoreBody);
    // Only null and undefined count as no token. An empty string is still sent, which a plain
    // truthiness test in the client would break.
    expect(headersOf(seen[0]).Authorization).toBe("Bearer ");
  });

  it("leaves out query keys without a value", async () => {
    const { api, seen } = client(() => jsonReply(200, []));
    await api.get("/api/sales", ignoreBody, {
      query: { day: "2026-12-21", barber_id: null, q: "", page: 2 },
    });
    expect(seen[0]?.url).toBe("http://demo.localhost:8787/api/sales?day=2026-12-21&page=2");
  });

  it("maps a parse failure on 200 to the generic error", async () => {
    const { api } = client(() => jsonReply(200, { nope: 1 }));
    await expect(
      api.get("/api/me", () => {
        // The reader runs inside the client's try block, so whatever it throws is mapped like a
        // failed request and its own text never becomes the message.
        throw new Error("Expected text for name");
      }),
    ).rejects.toMatchObject({ kind: "serverError", message: "Something went wrong. Try again." });
  });

  it("runs the callbacks of its kinds and counts offline failures", async () => {
    const onUnauthorized = vi.fn();
    const onFeatureDisabled = vi.fn();
    // One reply is taken off the front per request, so the order here must match the order of the
    // calls below.
    const replies = [
      jsonReply(401, { error: "expired" }),
      jsonReply(403, { error: "x", code: "feature_disabled" }),
      jsonReply(429, { error: "Slow" }),
    ];
    const { api } = client(() => replies.shift()!, {
      token: () => "tok",
      onUnauthorized,
      onFeatureDisabled,
    });
    await expect(api.get("/a", ignoreBody)).rejects.toMatchObject({
      kind: "unauthorized",
      message: "expired",
    });
    await expect(api.get("/b", ignoreBody)).rejects.toMatchObject({ kind: "featureDisabled" });
    await expect(api.get("/c", ignoreBody)).rejects.toMatchObject({ kind: "throttled" });
    // The callback gets the token the refused request carried, not one read again later.
    expect(onUnauthorized).toHaveBeenCalledWith("tok");
    expect(onFeatureDisabled).toHaveBeenCalledTimes(1);

    // Earlier tests may already have raised this count, so only the difference of one is checked.
    const before = networkTrouble.get();
    const offline = new ApiClient("http://x", "ua", {
      transport: async () => {
        throw new TypeError("Failed to fetch");
      },
    });
    await expect(offline.get("/d", ignoreBody)).rejects.toMatchObject({
      kind: "offline",
      message: "You're offline",
    });
    expect(networkTrouble.get()).toBe(before + 1);
  });

  it("gives up as offline when no reply headers arrive in time", async () => {
    vi.useFakeTimers();
    const api = new ApiClient("http://x", "ua", {
      transport: (_, init) =>
        new Promise((_, reject) =>
          init.signal?.addEventListener("abort", () =>
            reject(new DOMException("aborted", "AbortError")),
          ),
        ),
    });
    const call = api.get("/slow", ignoreBody);
    // The expectation is attached before time moves, so the rejection already has a handler when
    // the timer fires. Awaiting it first would hang, since nothing would advance the clock.
    const check = expect(call).rejects.toMatchObject({ kind: "offline" });
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS);
    await check;
  });

  it("gives up as offline when the body stalls", async () => {
    vi.useFakeTimers();
    // Sends one piece of JSON and then neither closes nor fails, so the next read stays pending.
    // The headers have arrived by then, which leaves only the idle timer of the body to end the
    // call.
    const stalled = new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(new TextEncoder().encode('{"a":'));
      },
    });
    const api = new ApiClient("http://x", "ua", { transport: async () => new Response(stalled) });
    const check = expect(api.get("/slow", ignoreBody)).rejects.toMatchObject({ kind: "offline" });
    await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS);
    await check;
  });

  // Never answers by itself. It rejects only when the client aborts, as fetch does, so the test
  // sees the client's own deadline at work.
  const hangs: Transport = (_, init) =>
    new Promise((_, reject) =>
      init.signal?.addEventListener("abort", () =>
        reject(new DOMException("aborted", "AbortError")),
      ),
    );
  const replyAfter =
    (ms: number): Transport =>
    (_, init) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => resolve(jsonReply(200, { ok: true })), ms);
        init.signal?.addEventListener("abort", () => {
          // Without this the late reply's timer would stay scheduled after the abort.
          clearTimeout(timer);
          reject(new DOMException("aborted", "AbortError"));
        });
      });

  it("waits for the reply from the end of the upload, the upload timed by its size", async () => {
    vi.useFakeTimers();
    // At 16384 bytes a second this size is allowed 122071 ms to go up, so with 15 s to connect and
    // 15 s to receive the deadline is 152071 ms. The first reply comes at 151071 ms, one second
    // before it.
    const photo = new Uint8Array(2_000_000);
    // A slow phone link: the photo takes most of a minute to go up, then the server answers.
    const slow = CONNECT_TIMEOUT_MS + uploadMs(photo.byteLength) + RECEIVE_TIMEOUT_MS - 1000;
    const upload = new ApiClient("http://x", "ua", { transport: replyAfter(slow) });
    const saved = upload.putBytes("/api/me/avatar", photo, "image/jpeg", ignoreBody);
    await vi.advanceTimersByTimeAsync(slow);
    await expect(saved).resolves.toBeUndefined();

    // The same upload whose reply never comes gives up once the receive time-out has run out.
    const lost = new ApiClient("http://x", "ua", { transport: hangs });
    const given = lost.putBytes("/api/me/avatar", photo, "image/jpeg", ignoreBody);
    const check = expect(given).rejects.toMatchObject({ kind: "offline" });
    // The deadline of this call counts from its own start, after the first upload has finished, so
    // the whole span has to pass again.
    await vi.advanceTimersByTimeAsync(slow + 1000);
    await check;
    expect(uploadMs(photo.byteLength)).toBeGreaterThan(60_000);
  });

  it("a reply that is slow to start still arrives within connect and receive time-outs", async () => {
    vi.useFakeTimers();
    // A GET has no body and so no upload time: the deadline is 30 s and this reply starts at 16 s,
    // past the connect limit alone but still in time.
    const api = new ApiClient("http://x", "ua", {
      transport: replyAfter(CONNECT_TIMEOUT_MS + 1000),
    });
    const call = api.get("/api/me", () => "read");
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS + 1000);
    await expect(call).resolves.toBe("read");
  });

  it.each([
    ["a connection failure while the phone has no network", false, false],
    // A reset after the request went out fails just like a refused connection.
    ["a connection failure while a network is there", true, true],
  ])("%s may have reached the server: %s", async (_, online, reached) => {
    // The transport fails in the same way in both rows. Only what the browser says about the
    // network decides whether the request may have arrived, which matters for a payout that must
    // not be repeated blindly.
    const onLine = vi.spyOn(navigator, "onLine", "get").mockReturnValue(online);
    try {
      const api = new ApiClient("http://x", "ua", {
        transport: () => Promise.reject(new TypeError("Failed to fetch")),
      });
      const error = await api.post("/api/payouts", {}, ignoreBody).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(Offline);
      expect(error).toMatchObject({ message: "You're offline", mayHaveReachedServer: reached });
    } finally {
      // Put back even when an expectation fails, or later tests would see the faked network state.
      onLine.mockRestore();
    }
  });

  it.each([
    ["no reply in time", hangs, true],
    [
      "a body that stalls",
      async () =>
        new Response(
          new ReadableStream<Uint8Array>({
            start(c) {
              c.enqueue(new TextEncoder().encode('{"a":'));
            },
          }),
        ),
      true,
    ],
    [
      "a body that breaks off",
      async () =>
        new Response(
          new ReadableStream<Uint8Array>({
            pull(c) {
              c.error(new TypeError("network error"));
            },
          }),
        ),
      true,
    ],
  ] as [string, Transport, boolean][])(
    "offline after %s tells whether the request may have reached the server",
    async (_, transport, reached) => {
      vi.useFakeTimers();
      const api = new ApiClient("http://x", "ua", { transport });
      const call = api.post("/api/transfers", { amountText: "10" }, ignoreBody);
      // Turning the rejection into a value at once keeps it handled while the timers advance.
      const failed = call.catch((error: unknown) => error);
      // The body is 19 bytes, which adds 2 ms of upload time, so the hanging request ends at 30002
      // ms and the two plain limits alone would stop just short of it.
      await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS + 1000);
      const error = await failed;
      expect(error).toBeInstanceOf(Offline);
      expect(error).toMatchObject({ message: "You're offline", mayHaveReachedServer: reached });
    },
  );

  it.each([
    ["POST", (api: ApiClient) => api.post("/api/transfers", {}, ignoreBody)],
    ["PUT", (api: ApiClient) => api.put("/api/ledger/balances", {}, ignoreBody)],
    ["DELETE", (api: ApiClient) => api.delete("/api/payouts/3", ignoreBody)],
    [
      "PUT bytes",
      (api: ApiClient) =>
        api.putBytes("/api/me/avatar", new Uint8Array(3), "image/png", ignoreBody),
    ],
  ])("a %s answered 2xx with a page that is not JSON is not taken as saved", async (_, send) => {
    // The status alone would pass for success. The client refuses a write whose reply is non-blank
    // text that did not decode as JSON.
    const page = client(
      () => new Response("<html>Sign in to the Wi-Fi</html>", { status: 200 }),
    ).api;
    await expect(send(page)).rejects.toMatchObject({
      kind: "serverError",
      message: "Something went wrong. Try again.",
    });
    // An empty reply still counts as done, with status 204 here and with an empty 200 below, so
    // the check must not demand a JSON body.
    await expect(
      send(client(() => new Response(null, { status: 204 })).api),
    ).resolves.toBeUndefined();
    await expect(
      send(client(() => new Response("", { status: 200 })).api),
    ).resolves.toBeUndefined();
    await expect(send(client(() => jsonReply(200, { id: 1 })).api)).resolves.toBeUndefined();
  });

  it("a GET hands a text body to its reader", async () => {
    const { api } = client(() => new Response("plain", { status: 200 }));
    // The refusal of plain text covers writes only, so a GET must leave the judgement to its
    // reader.
    await expect(api.get("/x", (body) => body)).resolves.toBe("plain");
  });

  it("a cancelled request is rethrown as it is, not counted offline", async () => {
    const before = networkTrouble.get();
    const controller = new AbortController();
    const api = new ApiClient("http://x", "ua", {
      transport: (_, init) =>
        new Promise((_, reject) =>
          init.signal?.addEventListener("abort", () =>
            reject(new DOMException("aborted", "AbortError")),
          ),
        ),
    });
    const call = api.postStream({ q: "hi" }, controller.signal);
    // The call has already reached the transport, as nothing is awaited before it, so the abort
    // listener is in place. The caller gets this very reason back rather than an offline error.
    controller.abort(new DOMException("cancelled", "AbortError"));
    await expect(call).rejects.toMatchObject({ name: "AbortError" });
    expect(networkTrouble.get()).toBe(before);
  });

  it("streams the chat and maps an error reply from its body", async () => {
    const { api, seen } = client(({ init }) => {
      const body = JSON.parse(String(init.body)) as { q: string };
      // The content type matters: the client refuses a successful reply that is not an event
      // stream. The error reply is read in full instead, so its own text can become the message.
      return body.q === "bad"
        ? jsonReply(429, { error: "Too many questions today" })
        : new Response("data: hi\n\n", { headers: { "Content-Type": "text/event-stream" } });
    });
    const stream = await api.postStream({ q: "hi" });
    const text = await new Response(stream).text();
    expect(text).toBe("data: hi\n\n");
    expect(headersOf(seen[0]).Accept).toBe("text/event-stream");
    expect(seen[0]?.url).toBe("http://demo.localhost:8787/api/ai/chat");
    await expect(api.postStream({ q: "bad" })).rejects.toMatchObject({
      kind: "throttled",
      message: "Too many questions today",
    });
  });
});

describe("ApiClient with a reader that takes its time", () => {
  // The client awaits the reader inside its try block. Returning the promise unawaited would let a
  // late format error escape the mapping.
  it.each([
    ["its value", async (body: unknown) => body, { ok: true }],
    [
      "a format error as the generic error",
      async () => {
        throw new FormatError("Expected a list for items");
      },
      "Something went wrong. Try again.",
    ],
  ])("gives %s", async (_name, parse, expected) => {
    const { api } = client(() => jsonReply(200, { ok: true }));
    const got = api.get("/api/sales", parse);
    // A text in the table stands for the expected error message, anything else for the value read.
    if (typeof expected === "string") await expect(got).rejects.toThrow(expected);
    else await expect(got).resolves.toEqual(expected);
  });
});
