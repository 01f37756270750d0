/*
 * Turns the assistant's REST calls and its streamed answers into typed results over one
 * `ApiClient`. The plain calls send a single request and read the JSON reply, skipping list
 * entries that are not objects but failing on a wrong outer shape. `chat` differs: it takes a byte
 * stream, decodes it to text and feeds an `SseParser`, yielding events as they complete while the
 * caller's signal can break in. Nothing is kept between calls, so the caller carries the
 * conversation id from one question to the next.
 */
import { type ApiClient, ignoreBody } from "../core/api/api_client";
import { type SseEvent, SseParser } from "../core/api/sse_parser";
import { AiConversation, AiUsage, type StoredAction, textForm } from "../models/ai";
import { asObject, FormatError, isObject, type JsonObject } from "../models/json";

export type AiMode = "smart" | "fast";
export type AiLang = "en" | "ar";

/** A saved conversation: its actions' outcomes by id and its messages as stored. */
export interface StoredConversation {
  actions: Map<string, StoredAction>;
  messages: JsonObject[];
}

export interface ConfirmOutcome {
  message: string;
  status: string;
}

export interface ChatRequest {
  message: string;
  mode: AiMode;
  lang: AiLang;
  /**
   * Null leaves `conversation_id` out of the body.
   */
  conversationId: string | null;
  /**
   * Used twice by `chat`: for the request itself and for each wait on the stream.
   */
  signal: AbortSignal;
}

/** A list that may be absent or null; anything else but a list fails the reply. */
function optionalList(o: JsonObject, key: string): unknown[] {
  const v = o[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new FormatError(`Expected a list for ${key}`);
  return v;
}

/**
 * Gives null for a missing result, broken JSON, a value that is not an object and a message that
 * is not text, so one bad result does not fail the whole conversation.
 */
function resultMessage(resultJson: unknown): string | null {
  if (typeof resultJson !== "string") return null;
  try {
    const decoded: unknown = JSON.parse(resultJson);
    return isObject(decoded) && typeof decoded.message === "string" ? decoded.message : null;
  } catch {
    return null;
  }
}

function readConversation(body: unknown): StoredConversation {
  const o = asObject(body);
  const actions = new Map<string, StoredAction>();
  for (const a of optionalList(o, "actions")) {
    if (!isObject(a)) continue;
    const id = textForm(a.id);
    // Without a usable id there is no key to store the outcome under.
    if (id === null) continue;
    // A repeated id overwrites the earlier outcome, so the last entry in the reply counts.
    actions.set(id, { status: textForm(a.status) ?? "", message: resultMessage(a.result_json) });
  }
  return { actions, messages: optionalList(o, "messages").filter(isObject) };
}

const path = (id: string) => encodeURIComponent(id);

/** Rejects once the signal aborts, with its reason, so a stalled read gives way at once. */
function whenAborted(signal: AbortSignal): Promise<never> {
  const p = new Promise<never>((_, reject) => {
    // A signal that has already aborted fires no further event, so a listener alone would wait for
    // ever.
    if (signal.aborted) reject(signal.reason);
    else signal.addEventListener("abort", () => reject(signal.reason), { once: true });
  });
  // Marks the rejection as handled. An abort after the stream has ended, when nothing races this
  // promise any more, would otherwise be reported as unhandled. Callers holding `p` still see it
  // reject.
  p.catch(() => {});
  return p;
}

/** The assistant's REST service over the session's client. */
export class AiApi {
  constructor(readonly api: ApiClient) {}

  usage(): Promise<AiUsage> {
    return this.api.get("/api/ai/usage", (b) => AiUsage.fromJson(asObject(b)));
  }

  conversations(): Promise<AiConversation[]> {
    return this.api.get("/api/ai/conversations", (b) =>
      optionalList(asObject(b), "conversations")
        .filter(isObject)
        .map((c) => AiConversation.fromJson(c)),
    );
  }

  conversation(id: string): Promise<StoredConversation> {
    return this.api.get(`/api/ai/conversations/${path(id)}`, readConversation);
  }

  remove(id: string): Promise<void> {
    return this.api.delete(`/api/ai/conversations/${path(id)}`, ignoreBody);
  }

  feedback(serverId: number, rating: 1 | -1): Promise<void> {
    return this.api.post(`/api/ai/messages/${serverId}/feedback`, { rating }, ignoreBody);
  }

  confirm(id: string): Promise<ConfirmOutcome> {
    return this.api.post(`/api/ai/actions/${path(id)}/confirm`, {}, (b) => {
      const o = asObject(b);
      return { message: textForm(o.message) ?? "", status: textForm(o.status) ?? "" };
    });
  }

  cancel(id: string): Promise<void> {
    return this.api.post(`/api/ai/actions/${path(id)}/cancel`, {}, ignoreBody);
  }

  /**
   * The streamed answer as events. Reading failures (a time-out, a lost connection, the
   * cancellation, malformed UTF-8) end the stream as they are, never as an error kind.
   */
  async *chat(request: ChatRequest): AsyncGenerator<SseEvent> {
    // Being a generator, this runs nothing, the request included, until the first event is pulled.
    // A refusal therefore surfaces at that pull and not at the call.
    const body: Record<string, string> = {};
    if (request.conversationId !== null) body.conversation_id = request.conversationId;
    body.message = request.message;
    body.mode = request.mode;
    body.lang = request.lang;
    const stream = await this.api.postStream(body, request.signal);
    const reader = stream.getReader();
    // Made once, outside the loop, so a long answer adds one abort listener and not one per read.
    const aborted = whenAborted(request.signal);
    // `fatal` makes malformed bytes throw; the default would quietly put replacement characters
    // into the answer.
    const decoder = new TextDecoder("utf-8", { fatal: true });
    const parser = new SseParser();
    try {
      for (;;) {
        const { done, value } = await Promise.race([reader.read(), aborted]);
        if (done) break;
        // `stream: true` holds back the bytes of an unfinished character. A two-byte letter split
        // over two chunks adds nothing with the first and comes out whole with the second.
        yield* parser.add(decoder.decode(value, { stream: true }));
      }
      // The flush comes before `close`, so the parser has all the text. It throws if the stream
      // stopped in the middle of a character; `close` then gives out a last event that lacked its
      // blank line.
      yield* parser.add(decoder.decode());
      yield* parser.close();
    } finally {
      // Also runs when the caller leaves its loop early, which frees the connection. It is not
      // awaited and its failure is dropped, so it neither delays nor replaces the error on its way
      // out.
      void reader.cancel().catch(() => {});
    }
  }
}
