/*
 * Checks the chat's state functions as plain data in and plain data out, with no network or
 * rendering. Streamed events are folded over a question and an empty answer, card updates run on
 * hand-built cards, and saved messages are read together with a map of action outcomes. Malformed
 * input is covered beside the good: a bad event leaves the answer usable, while a saved message
 * with a bad id throws.
 */
import { describe, expect, it } from "vitest";
import type { SseEvent } from "../../core/api/sse_parser";
import type { StoredAction } from "../../models/ai";
import { ActionCard, AI_BUSY, ChatMsg, patchAction, reduceChat, ToolUse } from "./chat";

const ev = (event: string, data: unknown): SseEvent => ({ event, data });
const asked = () => [ChatMsg.user("Q"), ChatMsg.assistant()];
/**
 * Folds the events in order over a fresh question and empty answer, then takes the last message,
 * the one reduceChat edits.
 */
const answer = (events: SseEvent[]) => events.reduce(reduceChat, asked()).at(-1);
const card = (id: string, over: Partial<ActionCard> = {}) =>
  Object.assign(new ActionCard(id, "add_expense", "Add it", 0, "pending", null), over);

describe("reduceChat", () => {
  // Each row names only the fields it is about, since toMatchObject ignores the others. In the
  // action row the expiry 1.5e12 + 0.9 loses its fraction; in the done row the second event has no
  // message_id, so 12 stays.
  it.each<[string, SseEvent[], Partial<ChatMsg>]>([
    ["two deltas", [ev("text", { delta: "Hel" }), ev("text", { delta: "lo" })], { text: "Hello" }],
    ["a delta that is a number", [ev("text", { delta: 5 })], { text: "" }],
    ["data that is no object", [ev("text", "Hello")], { text: "" }],
    [
      "tools by label, else by name",
      [ev("tool", { name: "sales" }), ev("tool", { name: "x", label: "Sales this week" })],
      { tools: [new ToolUse("sales"), new ToolUse("Sales this week")] },
    ],
    ["a tool with neither label nor name", [ev("tool", { label: null })], { tools: [] }],
    [
      "an action, its number id as text",
      [ev("action", { id: 7, kind: "add_expense", summary: "Add 45", expires_at: 1.5e12 + 0.9 })],
      { actions: [new ActionCard("7", "add_expense", "Add 45", 1.5e12, "pending", null)] },
    ],
    ["an action without an id", [ev("action", { summary: "Add 45" })], { actions: [] }],
    ["an error with its message", [ev("error", { message: "Too long" })], { error: "Too long" }],
    ["an error without a text message", [ev("error", { message: 3 })], { error: AI_BUSY }],
    [
      "a done without an id keeps the earlier one",
      [ev("done", { message_id: 12.0 }), ev("done", { usage: {} })],
      { serverId: 12 },
    ],
    [
      "names outside the table",
      [ev("conversation", { id: "c" }), ev("message", { delta: "x" }), ev("ping", {})],
      { text: "", serverId: null },
    ],
  ])("%s", (_name, events, expected) => {
    expect(answer(events)).toMatchObject(expected);
  });

  it("leaves the same list when there is no answer to change", () => {
    const none: ChatMsg[] = [];
    // toBe compares identity: an event that cannot apply must hand back the very list it was
    // given, not an equal copy.
    expect(reduceChat(none, ev("text", { delta: "x" }))).toBe(none);
    const questionLast = [ChatMsg.assistant(), ChatMsg.user("Q")];
    expect(reduceChat(questionLast, ev("text", { delta: "x" }))).toBe(questionLast);
  });

  it("gives every new message its own id", () => {
    // These messages may be made within one millisecond, where the clock alone would give both
    // questions the same id.
    const ids = new Set([...asked(), ...asked()].map((m) => m.id));
    expect(ids.size).toBe(4);
  });
});

describe("patchAction", () => {
  it("sets every card of the id, keeping its message unless given one", () => {
    const m = ChatMsg.assistant().copyWith({
      actions: [card("a", { message: "old" }), card("b")],
    });
    // No message is passed, so card "a" keeps "old"; card "b" shows that a neighbour in the same
    // message is left alone.
    const [running] = patchAction([m], "a", "running");
    expect(running?.actions.map((a) => [a.status, a.message])).toEqual([
      ["running", "old"],
      ["pending", null],
    ]);
    const [done] = patchAction([m], "a", "done", { message: "Added" });
    expect(done?.actions[0]).toMatchObject({ status: "done", message: "Added" });
  });

  it("changes nothing for an id no card has", () => {
    const list = [ChatMsg.assistant().copyWith({ actions: [card("a")] })];
    // Equality rather than identity, because patchAction maps over the list and returns a new
    // array even when no card matches.
    expect(patchAction(list, "zz", "done")).toEqual(list);
  });
});

describe("ChatMsg.fromStored", () => {
  // The expiries are computed when the table is built, before its tests run. An hour's margin
  // keeps that delay from moving them across the present.
  const HOUR = 3_600_000;
  const stored = (actions: unknown[], map: Record<string, StoredAction> = {}) =>
    ChatMsg.fromStored(
      { id: 4, role: "assistant", content: { text: "Hi", actions } },
      new Map(Object.entries(map)),
    );

  it.each<[string, unknown[], Record<string, StoredAction>, unknown]>([
    [
      "no entry and a past expiry",
      [{ id: "a", expires_at: Date.now() - HOUR }],
      {},
      ["expired", null],
    ],
    [
      "no entry and a future expiry",
      [{ id: "a", expires_at: Date.now() + HOUR }],
      {},
      ["pending", null],
    ],
    [
      "a done entry, whatever its expiry",
      [{ id: "a", expires_at: 1 }],
      { a: { status: "done", message: "Added" } },
      ["done", "Added"],
    ],
    [
      "an unknown status word that expired",
      [{ id: "a", expires_at: 1 }],
      { a: { status: "weird", message: null } },
      ["expired", null],
    ],
  ])("loads an action with %s", (_name, actions, map, expected) => {
    const [a] = stored(actions, map).actions;
    expect([a?.status, a?.message]).toEqual(expected);
  });

  it("reads a question and an answer with its tools, error and rating", () => {
    const q = ChatMsg.fromStored({ id: 3.0, role: "user", content: "Q?" }, new Map());
    expect(q).toMatchObject({ id: "s3", role: "user", text: "Q?", serverId: 3, feedback: null });
    // A role other than "user" reads as the assistant. Of the four tools, "x" is no object and {}
    // has no words, so two chips remain, and the label "L" wins over the name "n".
    const a = ChatMsg.fromStored(
      {
        id: 4,
        role: "bot",
        feedback: -1,
        content: {
          text: "Hi",
          tools: [{ name: "n" }, { name: "n", label: "L" }, "x", {}],
          actions: [{ summary: "no id" }, 5],
          error: { reason: "model" },
        },
      },
      new Map(),
    );
    expect(a).toMatchObject({
      id: "s4",
      role: "assistant",
      serverId: 4,
      feedback: -1,
      error: AI_BUSY,
    });
    expect(a.tools.map((t) => t.label)).toEqual(["n", "L"]);
    expect(a.actions).toEqual([]);
  });

  it("reads a rating of 2 as none and a content that is no object as empty", () => {
    // With no role this takes the assistant branch, where text is read from a content object, so a
    // bare string gives none.
    const a = ChatMsg.fromStored({ id: 1, feedback: 2, content: "text" }, new Map());
    expect(a).toMatchObject({ text: "", feedback: null, error: null });
  });

  it("fails a message without a numeric id", () => {
    // The message id is not converted from text, unlike an action's id, which may come as a number
    // or a string.
    expect(() => ChatMsg.fromStored({ id: "4", role: "user" }, new Map())).toThrow();
  });
});
