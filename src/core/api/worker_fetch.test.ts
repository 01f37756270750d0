/*
 * Checks that a long page fetched in a worker ends exactly as one fetched through a transport
 * given to the client. `both` makes one request twice, in order: first with `serve` as the
 * transport, then without one, so that the client turns to the stubbed `Worker`, which runs the
 * real `receive` over the same `serve`. A test sets `serve` before it asks, and `workerFetches`
 * shows that the worker really did the second fetch. Globals are stubbed before the client module
 * is imported, and both are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Transport } from "./api_client";
import { type Asked, receive } from "./json_worker";

/** What the server does with a request, whoever makes it. */
let serve: Transport = async () => new Response(null, { status: 204 });
/**
 * Counts the messages that ask for a fetch; one without `fetch` does not add to it.
 */
let workerFetches = 0;

/** A worker that answers as the real one does, a message a task, and fetches through `serve`. */
class InProcessWorker extends EventTarget {
  postMessage(data: Asked): void {
    // A real worker receives a copy, so a message holding something that cannot be cloned, such as
    // a function, throws here too.
    const copy = structuredClone(data);
    if (copy.fetch) workerFetches += 1;
    // Each answer is sent in its own later task, so none arrives while `postMessage` is still
    // running.
    receive(
      (message) =>
        setTimeout(() => this.dispatchEvent(new MessageEvent("message", { data: message })), 0),
      copy,
      ((url: string, init: RequestInit) => serve(url, init)) as typeof fetch,
    );
  }
  terminate(): void {}
}

/**
 * The notes alone make 3000 × 200 = 600,000 characters, far past the 70,000 at which the first
 * test cuts the text in two.
 */
const rows = Array.from({ length: 3000 }, (_, i) => ({ id: i, note: "x".repeat(200) }));

/** A body sent in `parts`, then `end`: an error or the stream's end. */
function body(parts: string[], end: "close" | "fail" = "close"): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  return new ReadableStream({
    start(controller) {
      for (const part of parts) controller.enqueue(encoder.encode(part));
      // Closing lets the queued parts be read first; an error drops them, so a failing body
      // rejects at the first read.
      if (end === "close") controller.close();
      else controller.error(new TypeError("network changed"));
    },
  });
}

/** The same request, made by the UI thread's client and by the worker, settled the same way. */
async function both(path = "/api/sales") {
  vi.stubGlobal("Worker", InProcessWorker);
  // The UI thread itself never fetches a long page.
  vi.stubGlobal("fetch", () => Promise.reject(new Error("fetched on the UI thread")));
  // Imported here and not at the top, because `resetModules` has no effect on a module a static
  // import already holds.
  const { ApiClient } = await import("./api_client");
  const here = new ApiClient("http://demo.localhost:8787", "ua", { transport: serve });
  const there = new ApiClient("http://demo.localhost:8787", "ua");
  // Turns a rejection into a plain result, so one path failing does not stop the other and both
  // can be compared.
  const settle = (p: Promise<unknown>) =>
    p.then(
      (value) => ({ value }),
      (error: unknown) => ({ error, kind: (error as { kind?: string }).kind }),
    );
  const read = (b: unknown) => b;
  return {
    here: await settle(here.get(path, read, { long: true })),
    there: await settle(there.get(path, read, { long: true })),
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
  workerFetches = 0;
});

describe("a long page fetched by the worker", () => {
  it("arrives whole, read in slices, with the request as the client made it", async () => {
    const seen: Array<{ url: string; headers: Headers; method?: string }> = [];
    const page = { items: rows, total: 3000 };
    const text = JSON.stringify(page);
    serve = async (url, init) => {
      seen.push({ url, headers: new Headers(init.headers), method: init.method });
      return new Response(body([text.slice(0, 70_000), text.slice(70_000)]), { status: 200 });
    };
    const { here, there } = await both("/api/sales?page_size=3000");
    expect(there).toEqual({ value: page });
    expect(here).toEqual(there);
    expect(workerFetches).toBe(1);
    // `seen[0]` is the direct request, and `seen[1]` the worker's, because `both` awaits them in
    // that order.
    expect(seen[1]?.url).toBe("http://demo.localhost:8787/api/sales?page_size=3000");
    expect(seen[1]?.method).toBe("GET");
    expect(seen[1]?.headers.get("Accept")).toBe("application/json");
    expect(seen[1]?.headers.get("User-Agent")).toBe("ua");
  });

  it.each<[string, Transport]>([
    ["no connection", async () => Promise.reject(new TypeError("Failed to fetch"))],
    [
      "a refused session",
      async () => new Response(JSON.stringify({ detail: "Not signed in" }), { status: 401 }),
    ],
    [
      "a server error with its message",
      async () => new Response(JSON.stringify({ detail: "Database down" }), { status: 500 }),
    ],
    ["a portal's page", async () => new Response(body(["<html>portal</html>"]), { status: 200 })],
    ["a body cut short", async () => new Response(body(['{"items":['], "fail"), { status: 200 })],
    ["no content", async () => new Response(null, { status: 204 })],
    ["an empty body", async () => new Response("", { status: 200 })],
  ])("fails or settles exactly as on the UI thread: %s", async (_name, server) => {
    serve = server;
    const { here, there } = await both();
    expect(workerFetches).toBe(1);
    expect(there).toEqual(here);
    if ("error" in here) {
      // The class is checked on its own, since callers tell failures apart with `instanceof`.
      expect((there as { error: Error }).error.constructor).toBe(here.error?.constructor);
      expect((there as { error: Error }).error.message).toBe((here.error as Error).message);
    }
  });

  it("a cancelled request is rethrown as it is, and the worker stops", async () => {
    vi.stubGlobal("Worker", InProcessWorker);
    let aborted = false;
    // This server never answers; the promise settles only through the abort signal.
    serve = (_url, init) =>
      new Promise((_, reject) =>
        init.signal?.addEventListener("abort", () => {
          aborted = true;
          reject(new DOMException("aborted", "AbortError"));
        }),
      );
    const { ApiClient } = await import("./api_client");
    const api = new ApiClient("http://x", "ua");
    const controller = new AbortController();
    const call = api.get("/api/sales", (b) => b, { long: true, signal: controller.signal });
    // Gives the request time to reach `serve`, whose abort listener must be in place before the
    // abort.
    await new Promise((r) => setTimeout(r, 5));
    controller.abort(new DOMException("cancelled", "AbortError"));
    // The server rejects with "aborted", so "cancelled" shows that the caller gets its own reason
    // back.
    await expect(call).rejects.toMatchObject({ name: "AbortError", message: "cancelled" });
    await new Promise((r) => setTimeout(r, 5));
    expect(aborted).toBe(true);
  });

  it("is fetched on the UI thread where there is no worker", async () => {
    vi.stubGlobal("Worker", undefined);
    const fetched: string[] = [];
    vi.stubGlobal("fetch", async (url: string) => {
      fetched.push(url);
      return new Response('{"items":[]}', { status: 200 });
    });
    const { ApiClient } = await import("./api_client");
    const api = new ApiClient("http://x", "ua");
    await expect(api.get("/api/sales", (b) => b, { long: true })).resolves.toEqual({ items: [] });
    expect(fetched).toEqual(["http://x/api/sales"]);
  });
});
