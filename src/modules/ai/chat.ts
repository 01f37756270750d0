/*
 * Holds the chat as immutable messages and computes each next state from the last. A question and
 * an empty answer are appended locally, reduceChat then fills that answer event by event, and
 * patchAction moves its cards through their statuses. ChatMsg.fromStored builds the same shape
 * from a saved conversation, joining each card with its recorded outcome. Loosely typed input is
 * checked field by field, so a bad field falls back or is skipped; only a bad message id throws.
 */
import type { SseEvent } from "../../core/api/sse_parser";
import { type StoredAction, textForm } from "../../models/ai";
import { FormatError, isObject, type JsonObject } from "../../models/json";

export const AI_BUSY = "AI is busy, try again in a minute.";

export type ChatRole = "user" | "assistant";

/** The words on one tool's chip. */
export class ToolUse {
  constructor(readonly label: string) {}
}

/**
 * One list serves both as the source of the type and as the runtime check in statusOf, so a status
 * added here is accepted in both places.
 */
export const ACTION_STATUSES = [
  "pending",
  "running",
  "done",
  "failed",
  "cancelled",
  "expired",
] as const;
export type ActionStatus = (typeof ACTION_STATUSES)[number];

/** An action the assistant proposed; nothing happens until the user confirms it. */
export class ActionCard {
  constructor(
    readonly id: string,
    readonly kind: string,
    readonly summary: string,
    readonly expiresAt: number,
    readonly status: ActionStatus,
    readonly message: string | null,
  ) {}

  /**
   * The default applies only when message is omitted or undefined. An explicit null replaces the
   * old message with none.
   */
  with(status: ActionStatus, message: string | null = this.message): ActionCard {
    return new ActionCard(this.id, this.kind, this.summary, this.expiresAt, status, message);
  }
}

/**
 * Shared by the messages that have no tools or actions, and frozen because a change made through
 * one message would show up in the others.
 */
const NO_TOOLS: readonly ToolUse[] = Object.freeze([]);
const NO_ACTIONS: readonly ActionCard[] = Object.freeze([]);

let counter = 0;
/**
 * Ids stay distinct within a session because the counter grows on each call, even when the clock
 * has not moved. The prefixes "u" and "a" also keep them apart from the "s" ids of stored
 * messages.
 */
function localId(prefix: string): string {
  const micros = Date.now() * 1000;
  const id = `${prefix}${micros.toString(36)}${counter.toString(36)}`;
  counter += 1;
  return id;
}

export interface ChatMsgChanges {
  text?: string;
  tools?: readonly ToolUse[];
  actions?: readonly ActionCard[];
  error?: string;
  serverId?: number;
  feedback?: number;
  clearFeedback?: boolean;
}

/** One message of the chat: a question, or an answer with its tools, actions and rating. */
export class ChatMsg {
  constructor(
    readonly id: string,
    readonly role: ChatRole,
    readonly text: string,
    readonly tools: readonly ToolUse[],
    readonly actions: readonly ActionCard[],
    readonly error: string | null,
    readonly serverId: number | null,
    readonly feedback: number | null,
  ) {}

  static user(text: string): ChatMsg {
    return new ChatMsg(localId("u"), "user", text, NO_TOOLS, NO_ACTIONS, null, null, null);
  }

  static assistant(): ChatMsg {
    return new ChatMsg(localId("a"), "assistant", "", NO_TOOLS, NO_ACTIONS, null, null, null);
  }

  /**
   * A field left out, or null, keeps its present value, so copyWith cannot clear an error or a
   * serverId. A rating can be cleared, but only through clearFeedback, which wins over any
   * feedback given with it. An empty text does replace the old one.
   */
  copyWith(c: ChatMsgChanges): ChatMsg {
    return new ChatMsg(
      this.id,
      this.role,
      c.text ?? this.text,
      c.tools ?? this.tools,
      c.actions ?? this.actions,
      c.error ?? this.error,
      c.serverId ?? this.serverId,
      c.clearFeedback ? null : (c.feedback ?? this.feedback),
    );
  }

  /**
   * One message of a saved conversation. A message without a numeric "id" makes the whole
   * conversation unreadable.
   */
  static fromStored(o: JsonObject, actions: ReadonlyMap<string, StoredAction>): ChatMsg {
    const rawId = o.id;
    if (typeof rawId !== "number" || !Number.isFinite(rawId))
      throw new FormatError("Expected a number for id");
    // The numeric id is kept as serverId and also gives the local id: 3 becomes "s3", the same on
    // each load.
    const n = Math.trunc(rawId);
    const id = `s${n}`;
    if (o.role === "user") {
      const text = typeof o.content === "string" ? o.content : "";
      return new ChatMsg(id, "user", text, NO_TOOLS, NO_ACTIONS, null, n, null);
    }
    const content = isObject(o.content) ? o.content : {};
    const text = typeof content.text === "string" ? content.text : "";
    // flatMap drops the entries for which toolOf returned null and keeps the rest in order.
    const tools = objects(content.tools).flatMap((t) => toolOf(t) ?? []);
    const now = Date.now();
    const cards = objects(content.actions).flatMap((a) => {
      const card = cardOf(a);
      if (!card) return [];
      const entry = actions.get(card.id);
      // The stored content holds the proposal, and the map holds what became of it. A card without
      // an entry was not decided yet as far as this data tells, so it starts as pending.
      let status = entry ? statusOf(entry.status) : "pending";
      // Only a pending card can expire: one recorded as done stays done however old it is. An
      // unknown status word has become pending by now, so it expires too. A card with no usable
      // expiry has 0 and therefore loads as expired.
      if (status === "pending" && card.expiresAt < now) status = "expired";
      return [card.with(status, entry ? entry.message : null)];
    });
    // Only the presence of a stored error counts; its details are replaced by the general
    // sentence.
    const error = content.error !== undefined && content.error !== null ? AI_BUSY : null;
    const feedback = o.feedback === 1 || o.feedback === -1 ? o.feedback : null;
    return new ChatMsg(
      id,
      "assistant",
      text,
      tools.length ? tools : NO_TOOLS,
      cards.length ? cards : NO_ACTIONS,
      error,
      n,
      feedback,
    );
  }
}

function objects(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

const dataOf = (event: SseEvent): JsonObject => (isObject(event.data) ? event.data : {});

// A chip needs words and a card needs an id to be confirmed by: without them there is nothing
// to show or to send.
function toolOf(o: JsonObject): ToolUse | null {
  const label = textForm(o.label) ?? textForm(o.name);
  return label === null ? null : new ToolUse(label);
}

function cardOf(o: JsonObject): ActionCard | null {
  const id = textForm(o.id);
  if (id === null) return null;
  // Compared with Date.now(), so in milliseconds. A missing or non-finite value ends up as 0.
  const expires = typeof o.expires_at === "number" ? Math.trunc(o.expires_at) : 0;
  return new ActionCard(
    id,
    textForm(o.kind) ?? "",
    textForm(o.summary) ?? "",
    Number.isFinite(expires) ? expires : 0,
    "pending",
    null,
  );
}

function statusOf(text: string): ActionStatus {
  return (ACTION_STATUSES as readonly string[]).includes(text) ? (text as ActionStatus) : "pending";
}

/** Applies a change to the last message when it is the assistant's; else the same list. */
function lastAssistant(
  messages: readonly ChatMsg[],
  change: (m: ChatMsg) => ChatMsg,
): readonly ChatMsg[] {
  // Events carry no message id here, so the target is found by position: the answer must already
  // be last in the list when its events arrive.
  const last = messages.at(-1);
  if (!last || last.role === "user") return messages;
  return [...messages.slice(0, -1), change(last)];
}

/** The chat after one streamed event. */
export function reduceChat(messages: readonly ChatMsg[], event: SseEvent): readonly ChatMsg[] {
  // Data that is no object becomes {}, so the cases below need to check only the fields they read.
  const d = dataOf(event);
  switch (event.event) {
    case "text": {
      const delta = d.delta;
      if (typeof delta !== "string") return messages;
      // Deltas are appended in arrival order: "Hel" and then "lo" give "Hello".
      return lastAssistant(messages, (m) => m.copyWith({ text: m.text + delta }));
    }
    case "tool": {
      const tool = toolOf(d);
      if (!tool) return messages;
      return lastAssistant(messages, (m) => m.copyWith({ tools: [...m.tools, tool] }));
    }
    case "action": {
      const card = cardOf(d);
      if (!card) return messages;
      return lastAssistant(messages, (m) => m.copyWith({ actions: [...m.actions, card] }));
    }
    case "error": {
      const error = typeof d.message === "string" ? d.message : AI_BUSY;
      // The text, tools and cards received before the error stay in the message.
      return lastAssistant(messages, (m) => m.copyWith({ error }));
    }
    case "done": {
      const id = d.message_id;
      if (typeof id !== "number" || !Number.isFinite(id)) return messages;
      return lastAssistant(messages, (m) => m.copyWith({ serverId: Math.trunc(id) }));
    }
    default:
      return messages;
  }
}

/** The chat with every card of that id set to the status (and the message, when given). */
export function patchAction(
  messages: readonly ChatMsg[],
  id: string,
  status: ActionStatus,
  { message }: { message?: string | null } = {},
): readonly ChatMsg[] {
  // Messages without the card keep their identity, though the array itself is new. Each card with
  // the id is updated, in whichever message it sits.
  return messages.map((m) =>
    m.actions.some((a) => a.id === id)
      ? m.copyWith({
          actions: m.actions.map((a) =>
            a.id === id ? a.with(status, message === undefined ? a.message : message) : a,
          ),
        })
      : m,
  );
}

/** The card of that id, wherever it is in the chat. */
export function findAction(messages: readonly ChatMsg[], id: string): ActionCard | null {
  // Returns the first match in list order if an id occurs more than once, whereas patchAction
  // changes them all.
  for (const m of messages) for (const a of m.actions) if (a.id === id) return a;
  return null;
}
