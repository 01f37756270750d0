/*
 * Exercises the assistant's client from two sides. `canned` puts an `ApiClient` over a transport
 * that gives a fixed reply and notes the URL, which suits odd bodies, path escaping and broken
 * streams. `world` signs in to the shared test service, where `scriptAi` sets what the next
 * question gets back and `w.last()` gives the latest request, which suits checks of what is sent.
 * A chat is a generator, so a test either drains it with `all` or pulls single events to stop at a
 * chosen moment.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiClient, STREAM_RECEIVE_TIMEOUT_MS } from "../core/api/api_client";
import { ApiError, HttpFailure } from "../core/api/api_error";
import type { SseEvent } from "../core/api/sse_parser";
import { AiConversation, AiUsage } from "../models/ai";
import { FormatError } from "../models/json";
import { jsonReply, signedInWorld } from "../test/world";
import { AiApi, type ChatRequest } from "./ai_api";

// The stall test swaps in fake timers. Restoring them here, rather than at its end, also covers a
// failure halfway through it, which would leave later tests on a frozen clock.
afterEach(() => vi.useRealTimers());

async function world() {
  const w = await signedInWorld({ user: "layla" });
  // `Object.assign` adds `ai` to the world object itself, so `w.ai` and `w.last()` work on the
  // same session.
  return Object.assign(w, { ai: new AiApi(w.api) });
}

/** An assistant service over canned replies. */
function canned(reply: (url: string, init: RequestInit) => Response | Promise<Response>) {
  // The caller gets this same array, filled in call order, so it is read after the calls have been
  // awaited.
  const seen: string[] = [];
  const client = new ApiClient("http://demo.localhost:8787", "ua", {
    transport: async (url, init) => {
      seen.push(url);
      return reply(url, init);
    },
  });
  return { ai: new AiApi(client), seen };
}

/**
 * `over` is spread last and so wins over the defaults. The default signal belongs to a controller
 * that nobody holds, so a test that cancels has to pass its own.
 */
const ask = (over: Partial<ChatRequest> = {}): ChatRequest => ({
  message: "How did we do?",
  mode: "smart",
  lang: "en",
  conversationId: null,
  signal: new AbortController().signal,
  ...over,
});

/**
 * Rejects with whatever ends the stream early, and the events gathered until then are dropped with
 * it.
 */
async function all(events: AsyncIterable<SseEvent>): Promise<SseEvent[]> {
  const out: SseEvent[] = [];
  for await (const e of events) out.push(e);
  return out;
}

describe("AiApi readers", () => {
  // A missing `enabled` reads as on, and so does the text "no"; the flag false turns it off.
  // Counts lose their fraction, 2.9 giving 2, and an absent or null count gives 0.
  it.each([
    [{ used: 3, limit: 20 }, new AiUsage(3, 20, true)],
    [{ enabled: false }, new AiUsage(0, 0, false)],
    [{ used: 2.9, limit: null, enabled: "no" }, new AiUsage(2, 0, true)],
  ])("reads the usage %j", (body, usage) => {
    expect(AiUsage.fromJson(body)).toEqual(usage);
  });

  it("fails a usage whose count is not a number", () => {
    // A number written as text is not converted, so a changed reply shows up as an error instead
    // of a wrong count.
    expect(() => AiUsage.fromJson({ used: "3" })).toThrow("Expected a number for used");
  });

  // Entries that are not objects ("x" and 4) are skipped. The id 7 becomes the text "7", the time
  // loses its 0.7, and a missing title or time reads as an empty text or 0.
  it.each([
    [{}, []],
    [{ conversations: null }, []],
    [
      { conversations: ["x", 4, { id: 7, updated_at: 1.5e12 + 0.7 }, { id: "c2", title: "Q" }] },
      [new AiConversation("7", "", 1.5e12), new AiConversation("c2", "Q", 0)],
    ],
  ])("lists the conversations of %j", async (body, list) => {
    const { ai } = canned(() => jsonReply(200, body));
    expect(await ai.conversations()).toEqual(list);
  });

  // The first row's `toString` is a number, so plain string conversion of that object would throw
  // a `TypeError`. The title has to be checked by type first for a `FormatError` to come out.
  it.each([
    ["an object", { toString: 1 }],
    ["a list", ["Sales"]],
    ["a flag", true],
  ])("fails a conversation whose title is %s with a format error", (_, title) => {
    const read = () => AiConversation.fromJson({ id: "c1", title });
    expect(read).toThrow(FormatError);
    expect(read).toThrow("Expected text for title");
  });

  it("reads a title that is a number as its text", () => {
    expect(AiConversation.fromJson({ id: "c1", title: 2026 }).title).toBe("2026");
  });

  it("reads a stored conversation's actions, an unreadable result included", async () => {
    const { ai } = canned(() =>
      jsonReply(200, {
        actions: [
          { id: 1, status: "failed", result_json: "{}" },
          { id: "a2", status: "done", result_json: '{"message":"Expense added"}' },
          { id: "a3", status: "done", result_json: "not json" },
          { id: "a2", status: "cancelled", result_json: null },
          "skip",
        ],
        messages: [{ id: 1 }, "skip", null],
      }),
    );
    const stored = await ai.conversation("c1");
    // The id 1 is keyed as the text "1". The id a2 comes twice and the later entry replaces the
    // earlier one whole, so "Expense added" gives way to null. `Object.fromEntries` turns the map
    // into a plain object for the comparison.
    expect(Object.fromEntries(stored.actions)).toEqual({
      "1": { status: "failed", message: null },
      a2: { status: "cancelled", message: null },
      a3: { status: "done", message: null },
    });
    expect(stored.messages).toEqual([{ id: 1 }]);
  });

  // Unescaped, the slash in "a b/c" would add a path segment and the question mark in "x/y?" would
  // start a query, so the request would reach another address.
  it("puts ids in paths as one escaped component", async () => {
    const { ai, seen } = canned(() => jsonReply(200, { status: "done" }));
    await ai.conversation("a b/c");
    // The reply has a status and no message, and the absent message reads as an empty text.
    expect(await ai.confirm("x/y?")).toEqual({ message: "", status: "done" });
    expect(seen).toEqual([
      "http://demo.localhost:8787/api/ai/conversations/a%20b%2Fc",
      "http://demo.localhost:8787/api/ai/actions/x%2Fy%3F/confirm",
    ]);
  });
});

describe("AiApi against the stand-in", () => {
  it("sends the rating, the confirm, the cancel and the removal where the service expects", async () => {
    const w = await world();
    // Each request is checked before the next call, because `w.last()` moves on with every
    // request.
    await w.ai.feedback(22, -1);
    expect(w.last()).toMatchObject({
      method: "POST",
      path: "/api/ai/messages/22/feedback",
      body: { rating: -1 },
    });
    await w.ai.remove("conv_1");
    expect(w.last()).toMatchObject({ method: "DELETE", path: "/api/ai/conversations/conv_1" });
    // Reading the list again shows that the removal took effect, beyond the request having been
    // sent.
    expect((await w.ai.conversations()).map((c) => c.id)).toEqual(["conv_2"]);
    await expect(w.ai.confirm("nope")).rejects.toMatchObject({ kind: "validation" });
    // The refused call was still sent, with an empty object as its body.
    expect(w.last()).toMatchObject({ path: "/api/ai/actions/nope/confirm", body: {} });
  });

  it("streams a question's answer cut into small writes, without a conversation id", async () => {
    const w = await world();
    // The Arabic letters and the emoji take two or three bytes each in UTF-8, so small writes can
    // split a character as well as a line. The deltas must still come out whole.
    await w.scriptAi({
      chunk: 3,
      steps: [
        { event: "tool", data: { name: "sales", label: "Sales this week" } },
        { event: "text", data: { delta: "مرحبا ✂️ " } },
        { event: "text", data: { delta: "done" } },
        { done: true },
      ],
    });
    const events = await all(w.ai.chat(ask()));
    expect(w.last().body).toEqual({ message: "How did we do?", mode: "smart", lang: "en" });
    // The script has no "conversation" step: the service opens the answer with that event, and its
    // id is what the second question sends on.
    expect(events.map((e) => e.event)).toEqual(["conversation", "tool", "text", "text", "done"]);
    const id = (events[0]?.data as { id?: string } | undefined)?.id ?? "";
    expect(events[2]?.data).toEqual({ delta: "مرحبا ✂️ " });

    await w.scriptAi({ steps: [{ raw: 'event: text\ndata: {"delta":"end"}' }] });
    const next = await all(w.ai.chat(ask({ conversationId: id, mode: "fast", lang: "ar" })));
    // Comparing the keys as a list checks their order too, which `toEqual` on the object would
    // not.
    expect(Object.keys(w.last().body as object)).toEqual([
      "conversation_id",
      "message",
      "mode",
      "lang",
    ]);
    // The last event lacked its blank line and still arrives.
    expect(next.at(-1)).toEqual({ event: "text", data: { delta: "end" } });
  });

  it("a cancellation ends a waiting stream with the cancellation itself", async () => {
    const w = await world();
    await w.scriptAi({ steps: [{ event: "text", data: { delta: "Hi" } }, { hang: true }] });
    const token = new AbortController();
    const events = w.ai.chat(ask({ signal: token.signal }));
    expect((await events.next()).value).toMatchObject({ event: "conversation" });
    expect((await events.next()).value).toMatchObject({ event: "text" });
    const reason = new DOMException("stopped", "AbortError");
    // The two pulls above use up the scripted events, so this one is left waiting on the hang. It
    // has to be started before the abort to show that a read already under way gives up.
    const waiting = events.next();
    token.abort(reason);
    // `toBe` asks for the very same object, so a wrapped or copied reason would fail.
    await expect(waiting).rejects.toBe(reason);
  });

  // A Wi-Fi sign-in page can answer a request with status 200, so the status alone does not prove
  // that an event stream follows.
  it.each([
    ["an HTML page", "text/html", "<html>Sign in to the Wi-Fi</html>"],
    ["a JSON body", "application/json", '{"answer":"hi"}'],
  ])("a 200 reply of %s fails as a server error before any event", async (_n, type, body) => {
    const w = await world();
    await w.scriptAi({ reply: { status: 200, body, contentType: type } });
    await expect(all(w.ai.chat(ask()))).rejects.toMatchObject({
      kind: "serverError",
      message: "Something went wrong. Try again.",
    });
  });

  it("a refusal arrives as its error kind", async () => {
    const w = await world();
    await w.scriptAi({
      reply: {
        status: 429,
        body: '{"error":"Daily limit reached"}',
        contentType: "application/json",
      },
    });
    // The service's own text is kept here, whereas the unexpected 200 replies above get a general
    // message.
    await expect(all(w.ai.chat(ask()))).rejects.toMatchObject({
      kind: "throttled",
      message: "Daily limit reached",
    });
  });
});

describe("AiApi reading failures", () => {
  it("a stalled stream ends with a transport time-out, not an error kind", async () => {
    // The fake clock has to be in place before the chat starts, so that the receive time-out is
    // set on it.
    vi.useFakeTimers();
    const { ai } = canned(
      () =>
        new Response(
          new ReadableStream({
            // One event is queued and the stream is never closed, so a second read would wait for
            // ever. With no `event:` line the event takes the default name "message".
            start(c) {
              c.enqueue(new TextEncoder().encode('data: {"delta":"a"}\n\n'));
            },
          }),
          { headers: { "Content-Type": "text/event-stream" } },
        ),
    );
    const events = ai.chat(ask());
    expect((await events.next()).value).toEqual({ event: "message", data: { delta: "a" } });
    const waiting = events.next();
    // The expectation is attached before the clock moves. Otherwise the rejection would come while
    // nobody handles it, and the run would report it as unhandled.
    const failed = expect(waiting).rejects.toBeInstanceOf(HttpFailure);
    // The two steps add up to exactly the limit, so the time-out must have fired after the second.
    await vi.advanceTimersByTimeAsync(STREAM_RECEIVE_TIMEOUT_MS - 1000);
    await vi.advanceTimersByTimeAsync(1000);
    await failed;
    await expect(waiting).rejects.not.toBeInstanceOf(ApiError);
  });

  it("malformed UTF-8 fails the stream", async () => {
    const { ai } = canned(
      () =>
        new Response(new Uint8Array([0x64, 0x61, 0x74, 0x61, 0x3a, 0xff, 0x0a, 0x0a]), {
          headers: { "Content-Type": "text/event-stream" },
        }),
    );
    // The byte 0xff occurs nowhere in valid UTF-8. The decoder's `TypeError` has to reach the
    // caller as it is.
    await expect(all(ai.chat(ask()))).rejects.toBeInstanceOf(TypeError);
  });
});
