import { beforeEach, describe, expect, it } from "vitest";
import type { Script } from "../../../fake-service/routes/ai";
import { ApiClient } from "../../core/api/api_client";
import type { SseEvent } from "../../core/api/sse_parser";
import { AiApi, type ChatRequest } from "../../data/ai_api";
import { MemoryStorage, setPreferences } from "../../platform/storage";
import { deferred, signedInWorld } from "../../test/world";
import { AiController } from "./ai_controller";
import { AI_BUSY } from "./chat";

/** Events a test hands over one by one, as a wire that may still deliver after a cancel. */
class Wire {
  private _queue: Array<SseEvent | Error | null> = [];
  private _wake: (() => void) | null = null;
  request: ChatRequest | null = null;

  push(...items: Array<SseEvent | Error | null>): void {
    this._queue.push(...items);
    this._wake?.();
  }

  async *events(): AsyncGenerator<SseEvent> {
    for (;;) {
      const next = this._queue.shift();
      if (next === undefined) {
        await new Promise<void>((r) => (this._wake = r));
        continue;
      }
      if (next === null) return;
      if (next instanceof Error) throw next;
      yield next;
    }
  }
}

/** The assistant's service over the stand-in, except that answers come off test wires. */
class WiredAi extends AiApi {
  readonly wires: Wire[] = [];
  override chat(request: ChatRequest): AsyncGenerator<SseEvent> {
    const wire = new Wire();
    wire.request = request;
    this.wires.push(wire);
    return wire.events();
  }
}

const ev = (event: string, data: unknown): SseEvent => ({ event, data });
const settle = () => new Promise((r) => setTimeout(r, 0));

const world = () => signedInWorld({ user: "layla" });

let prefs = new MemoryStorage();
beforeEach(() => {
  prefs = new MemoryStorage();
  setPreferences(prefs);
});

describe("AiController over the stand-in", () => {
  it("folds a streamed answer in and sends the next question into its conversation", async () => {
    const w = await world();
    await w.scriptAi({
      chunk: 5,
      steps: [{ event: "text", data: { delta: "Karim **leads**" } }, { done: true }],
    });
    const ai = new AiController(new AiApi(w.api));
    await ai.send("  Who leads?  ");
    expect(ai.busy).toBe(false);
    expect(ai.conversationId).toMatch(/^conv_/);
    const [q, a] = ai.messages;
    expect(q).toMatchObject({ role: "user", text: "Who leads?" });
    expect(a).toMatchObject({ role: "assistant", text: "Karim **leads**", error: null });
    expect(a?.serverId).toEqual(expect.any(Number));
    expect(ai.usage).toMatchObject({ used: 1, limit: 20, enabled: true });

    await ai.send("And Sami?");
    expect(w.last().body).toMatchObject({ conversation_id: ai.conversationId });
  });

  it.each<[string, Script, string | null]>([
    [
      "a stream cut before its end",
      { steps: [{ event: "text", data: { delta: "Par" } }] },
      AI_BUSY,
    ],
    [
      "an error event",
      { steps: [{ event: "error", data: { message: "Question too long" } }] },
      "Question too long",
    ],
    [
      "a 429 with its text",
      { reply: { status: 429, body: '{"error":"Daily limit"}', contentType: "application/json" } },
      "Daily limit",
    ],
    ["a 500", { reply: { status: 500, body: "{}", contentType: "application/json" } }, AI_BUSY],
    [
      "a proxy's page",
      { reply: { status: 200, body: "<html></html>", contentType: "text/html" } },
      AI_BUSY,
    ],
  ])("shows %s on the answer", async (_name, script, error) => {
    const w = await world();
    await w.scriptAi(script);
    const ai = new AiController(new AiApi(w.api));
    await ai.send("Q");
    expect(ai.messages.at(-1)?.error).toBe(error);
    expect(ai.busy).toBe(false);
  });

  it("does nothing for a blank question or while an answer runs", async () => {
    const w = await world();
    const api = new WiredAi(w.api);
    const ai = new AiController(api);
    await ai.send("   ");
    void ai.send("first");
    await ai.send("second");
    expect(api.wires).toHaveLength(1);
    expect(ai.messages.map((m) => m.text)).toEqual(["first", ""]);
  });

  it("confirms once on a double tap, and marks an expired or failed decision on the card", async () => {
    const w = await world();
    const now = Date.now();
    await w.scriptAi({
      steps: [
        {
          event: "action",
          data: { id: "a1", kind: "k", summary: "Add 45", expires_at: now + 9e5 },
        },
        { event: "action", data: { id: "a2", kind: "k", summary: "Pay", expires_at: now - 1 } },
        { event: "action", data: { id: "a3", kind: "k", summary: "Move", expires_at: now + 9e5 } },
        { done: true },
      ],
      confirm: { a3: { status: 200, body: { status: "failed", message: "No cash" } } },
    });
    const ai = new AiController(new AiApi(w.api));
    await ai.send("Q");
    await Promise.all([ai.confirm("a1"), ai.confirm("a1"), ai.confirm("a2"), ai.confirm("a3")]);
    const cards = ai.messages.at(-1)?.actions.map((a) => [a.id, a.status, a.message]);
    expect(cards).toEqual([
      ["a1", "done", "Done."],
      ["a2", "expired", "This expired — ask again."],
      ["a3", "failed", "No cash"],
    ]);
    const confirms = w.requests().filter((r) => r.path.endsWith("/confirm"));
    expect(confirms.map((r) => r.path)).toEqual([
      "/api/ai/actions/a1/confirm",
      "/api/ai/actions/a2/confirm",
      "/api/ai/actions/a3/confirm",
    ]);
  });

  it("marks a card failed when its decision fails outside the error kinds", async () => {
    const w = await world();
    const api = new WiredAi(w.api);
    const ai = new AiController(api);
    void ai.send("Q");
    api.wires[0]?.push(ev("action", { id: "a1", summary: "Add" }), null);
    await settle();
    api.cancel = async () => {
      throw new TypeError("unreadable reply");
    };
    await ai.cancel("a1");
    expect(ai.messages.at(-1)?.actions[0]).toMatchObject({
      status: "failed",
      message: "Something went wrong. Try again.",
    });
  });

  it("keeps a later rating when an earlier one fails after it", async () => {
    const w = await world();
    await w.scriptAi({ steps: [{ done: true }] });
    const ai = new AiController(new AiApi(w.api));
    await ai.send("Q");
    const id = ai.messages.at(-1)?.id ?? "";
    const held = deferred();
    const real = ai.api.feedback.bind(ai.api);
    ai.api.feedback = async (serverId, rating) => {
      if (rating === 1) {
        await held.promise;
        throw new Error("lost");
      }
      return real(serverId, rating);
    };
    const up = ai.feedback(id, 1);
    await ai.feedback(id, -1);
    held.resolve();
    await up;
    expect(ai.messages.at(-1)?.feedback).toBe(-1);
  });

  it("a rating that fails alone is cleared; an answer without a server id is not rated", async () => {
    const w = await world();
    await w.scriptAi({ steps: [{ event: "text", data: { delta: "x" } }] });
    const ai = new AiController(new AiApi(w.api));
    await ai.send("Q");
    const a = ai.messages.at(-1);
    await ai.feedback(a?.id ?? "", 1);
    expect(w.requests().some((r) => r.path.includes("/feedback"))).toBe(false);
    expect(ai.messages.at(-1)?.feedback).toBeNull();
  });
});

describe("AiController generations", () => {
  async function started() {
    const w = await world();
    const api = new WiredAi(w.api);
    const ai = new AiController(api);
    const sending = ai.send("old question");
    const wire = api.wires[0] as Wire;
    wire.push(ev("conversation", { id: "conv_old" }), ev("text", { delta: "Part" }));
    await settle();
    return { w, api, ai, sending, wire };
  }

  it("drops an old answer's late events after New chat", async () => {
    const { api, ai, sending, wire } = await started();
    ai.newChat();
    void ai.send("new question");
    const fresh = api.wires[1] as Wire;
    wire.push(ev("conversation", { id: "conv_late" }), ev("text", { delta: " late" }), null);
    await sending;
    expect(ai.busy).toBe(true);
    expect(ai.conversationId).toBeNull();
    expect(ai.messages.map((m) => m.text)).toEqual(["new question", ""]);
    fresh.push(ev("text", { delta: "New" }), ev("done", {}), null);
    await settle();
    expect(ai.messages.map((m) => m.text)).toEqual(["new question", "New"]);
    expect(ai.busy).toBe(false);
    expect(fresh.request?.conversationId).toBeNull();
  });

  it("drops an old answer's late events after a loaded conversation", async () => {
    const { ai, sending, wire } = await started();
    const loading = ai.loadConversation("conv_2");
    wire.push(ev("text", { delta: " late" }), ev("done", { message_id: 9 }), null);
    await sending;
    await loading;
    expect(ai.conversationId).toBe("conv_2");
    expect(ai.messages.map((m) => m.text)).toEqual([
      "Who was the top barber this month?",
      "**Karim** leads this month with 64 customers and 3,120 AED in sales.",
    ]);
    expect(ai.busy).toBe(false);
  });

  it("after stop keeps the partial answer, adds nothing more and clears busy when it ends", async () => {
    const { ai, sending, wire } = await started();
    ai.stop();
    wire.push(ev("text", { delta: " more" }), ev("error", { message: "late" }), null);
    await sending;
    expect(ai.messages.at(-1)).toMatchObject({ text: "Part", error: null });
    expect(ai.busy).toBe(false);
    expect(ai.conversationId).toBe("conv_old");
  });

  it("a load that a question overtook is not applied", async () => {
    const w = await world();
    const api = new WiredAi(w.api);
    const ai = new AiController(api);
    const loading = ai.loadConversation("conv_1");
    void ai.send("typed meanwhile");
    await loading;
    expect(ai.messages[0]?.text).toBe("typed meanwhile");
    expect(ai.conversationId).toBeNull();
  });

  it("picking one chat then another ends on the second", async () => {
    const w = await world();
    const ai = new AiController(new WiredAi(w.api));
    const first = ai.loadConversation("conv_1");
    const second = ai.loadConversation("conv_2");
    await Promise.all([first, second]);
    expect(ai.conversationId).toBe("conv_2");
  });

  it("a failed load keeps the chat and clears the stopped answer's busy state", async () => {
    const { ai, sending, wire } = await started();
    await expect(ai.loadConversation("gone")).rejects.toMatchObject({ kind: "validation" });
    wire.push(null);
    await sending;
    expect(ai.messages.map((m) => m.text)).toEqual(["old question", "Part"]);
    expect(ai.busy).toBe(false);
  });

  it("Ask again sends the last question again into the same conversation", async () => {
    const { api, ai, sending, wire } = await started();
    wire.push(ev("done", { message_id: 3 }), null);
    await sending;
    void ai.regenerate();
    expect(ai.messages.map((m) => m.text)).toEqual(["old question", ""]);
    expect(api.wires[1]?.request).toMatchObject({
      message: "old question",
      conversationId: "conv_old",
    });
  });
});

describe("AiController preferences", () => {
  it.each([
    ["fast:ar", "fast", "ar"],
    ["smart:en", "smart", "en"],
    ["garbage", "smart", "en"],
    [null, "smart", "en"],
  ])("reads %j as %s and %s", async (stored, mode, lang) => {
    if (stored !== null) await prefs.set("qv_ai_prefs", stored);
    const ai = new AiController(new AiApi(new ApiClient("http://x", "ua")));
    await ai.loadPrefs();
    expect([ai.mode, ai.lang]).toEqual([mode, lang]);
  });

  it("a choice made before the stored one arrives stays, and is stored", async () => {
    await prefs.set("qv_ai_prefs", "smart:en");
    const ai = new AiController(new AiApi(new ApiClient("http://x", "ua")));
    const loading = ai.loadPrefs();
    ai.setMode("fast");
    ai.setLang("ar");
    await loading;
    expect([ai.mode, ai.lang]).toEqual(["fast", "ar"]);
    await settle();
    expect(await prefs.get("qv_ai_prefs")).toBe("fast:ar");
    ai.setMode("Fast");
    expect(ai.mode).toBe("smart");
  });
});
