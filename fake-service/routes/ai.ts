// The assistant's endpoints. No model runs here: every answer is a script of stream events,
// chosen by the test through the controls below, or a stock answer when none is queued.
import type { Hono } from "hono";
import { type Area, addArea } from "../app";
import { type Ctx, db, fail, jsonBody } from "../context";
import type { Db } from "../db";
import { requireSession } from "../middleware";
import { addSeeder } from "../seed";
import { addControl } from "./control";

/** One piece of a scripted answer. */
export type Step =
  /** An event as the service writes it; "data" is sent JSON-encoded. */
  | { event: string; data: unknown }
  /** Text written to the stream as it is. */
  | { raw: string }
  /** The closing "done" event, with the stored answer's id and the usage meter. */
  | { done: true }
  /** The stream stays open until the app goes away. */
  | { hang: true };

/** What a proposed action answers when confirmed: a reply status and body. */
export interface ConfirmReply {
  /**
   * A 200 settles the action as done or failed; with another status it stays pending and can be
   * confirmed again.
   */
  status: number;
  body: unknown;
}

/**
 * One queued answer, used up by one chat request. When reply is set it wins: the steps are ignored
 * and nothing is stored.
 */
export interface Script {
  steps?: Step[];
  /** A whole reply instead of a stream (a refusal, a proxy's page). */
  reply?: { status: number; body: string; contentType: string };
  /** Bytes per write; events are cut across writes. */
  chunk?: number;
  /** Milliseconds between writes. */
  gapMs?: number;
  /** Confirm replies by action id. */
  confirm?: Record<string, ConfirmReply>;
}

interface StoredMsg {
  id: number;
  role: "user" | "assistant";
  /**
   * The plain question for a user message, or the object built by storedContent for an assistant
   * one.
   */
  content: unknown;
  feedback: number | null;
}

interface Conversation {
  id: string;
  slug: string;
  userId: number;
  title: string;
  updatedAt: number;
  messages: StoredMsg[];
}

interface ActionRec {
  id: string;
  /**
   * Pending is the one state that can change. It moves to done or failed on a 200 confirm, to
   * cancelled on request, or to expired when a confirm comes too late.
   */
  status: "pending" | "done" | "failed" | "cancelled" | "expired";
  resultJson: string | null;
  expiresAt: number;
  confirm: ConfirmReply | null;
}

interface AiState {
  conversations: Conversation[];
  actions: Map<string, ActionRec>;
  scripts: Script[];
  /**
   * A limit of 0 or less means no cap, as chat compares the two numbers only when the limit is
   * above 0.
   */
  usage: { used: number; limit: number; enabled: boolean };
  /**
   * One counter serves conversations and messages. A first chat takes conv_100, then 101 for the
   * question and 102 for the answer, clear of the seeded ids, which stay below 100.
   */
  nextId: number;
}

/**
 * Creates the state on first use and keeps it on the Db itself, so it lives exactly as long as
 * that Db and a new one starts with no chats, scripts or usage.
 */
function ai(d: Db): AiState {
  const found = d.extra.ai as AiState | undefined;
  if (found) return found;
  const fresh: AiState = {
    conversations: [],
    actions: new Map(),
    scripts: [],
    usage: { used: 0, limit: 20, enabled: true },
    nextId: 100,
  };
  d.extra.ai = fresh;
  return fresh;
}

const HOUR = 3_600_000;

/** The stock answer of a local run: a tool, a small table and an offer to record an expense. */
function stockScript(question: string): Script {
  const steps: Step[] = [
    { event: "tool", data: { name: "sales_summary", label: "Sales this week" } },
    {
      event: "text",
      data: { delta: `You asked: *${question.slice(0, 80)}*\n\n## This week\n\n` },
    },
    {
      event: "text",
      data: {
        delta:
          "| Barber | Sales |\n|---|---|\n| Karim | 1,240 AED |\n| Sami | 980 AED |\n\n" +
          "- **Best day:** Friday\n- Walk-ins were `38%` of customers\n",
      },
    },
  ];
  // The offer appears when the question contains "expense" in any letter case, so a test or a
  // local user can bring up the confirm flow without queuing a script.
  if (/expense/i.test(question))
    steps.push({
      event: "action",
      data: {
        id: `act_${Date.now().toString(36)}`,
        kind: "add_expense",
        summary: "Add a 45 AED expense for cleaning supplies today",
        expires_at: Date.now() + HOUR,
      },
    });
  steps.push({ done: true });
  return { steps, chunk: 24, gapMs: 15 };
}

/**
 * Builds one server-sent event. JSON.stringify escapes line breaks inside the data, so it stays on
 * a single data line, and the blank line at the end closes the event.
 */
const frame = (event: string, data: unknown) =>
  `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;

/** Folds the script's events into the stored answer as the service would keep it. */
function storedContent(steps: Step[]) {
  // Text deltas are joined in order, so "Hel" and "lo" are stored as "Hello". Tools and actions
  // keep their whole data objects, and a later error replaces an earlier one.
  let text = "";
  const tools: unknown[] = [];
  const actions: unknown[] = [];
  let error: unknown = null;
  for (const s of steps) {
    // Raw, done and hang steps shape the stream alone and leave no trace in the stored answer.
    if (!("event" in s)) continue;
    const d = (s.data ?? {}) as Record<string, unknown>;
    if (s.event === "text" && typeof d.delta === "string") text += d.delta;
    else if (s.event === "tool") tools.push(d);
    else if (s.event === "action") actions.push(d);
    else if (s.event === "error") error = d.message ?? "error";
  }
  // The error key is left out entirely when no error event occurred, rather than being sent as
  // null.
  return error === null ? { text, tools, actions } : { text, tools, actions, error };
}

/**
 * Turns the parts into a byte stream that is written in fixed-size pieces, with an optional pause
 * between them. The cuts ignore event borders, which makes the reader on the other side reassemble
 * events.
 */
function streamOf(
  parts: Array<string | "hang">,
  chunk: number,
  gapMs: number,
): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  // Where the hang sits among the parts makes no difference: all text is sent first, including
  // text after it, and then the stream stays open.
  const hangs = parts.includes("hang");
  // Encoding comes before cutting, so a piece is measured in bytes and a multi-byte character can
  // be split across two writes.
  const bytes = encoder.encode(parts.filter((p) => p !== "hang").join(""));
  let at = 0;
  let stopped = false;
  // Does nothing until the stream hangs; then it holds the resolver that lets the waiting pull
  // finish.
  let release = () => {};
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (at >= bytes.length) {
        if (!hangs) controller.close();
        else await new Promise<void>((r) => (release = r));
        return;
      }
      // The first piece goes out at once; the gap applies from the second on.
      if (at > 0 && gapMs > 0) await new Promise((r) => setTimeout(r, gapMs));
      // The reader may cancel during the pause, and enqueuing on a cancelled stream would throw.
      if (stopped) return;
      // The last slice may be shorter: 10 bytes in chunks of 7 go out as 7 and then 3.
      controller.enqueue(bytes.slice(at, at + chunk));
      at += chunk;
    },
    cancel() {
      stopped = true;
      release();
    },
  });
}

/**
 * Checks the question and the quota, takes a script, stores the question with its full answer, and
 * then streams that answer. Everything is recorded before the first byte leaves, so a reader that
 * drops the stream midway still finds the whole answer in the conversation.
 */
function chat(c: Ctx, state: AiState, body: Record<string, unknown>) {
  const message = body.message;
  if (typeof message !== "string" || message.trim() === "")
    return fail(c, 400, "Ask a question first");
  if (!state.usage.enabled) return fail(c, 403, "AI isn't switched on for this salon");
  // With a limit of 20, the question asked at 19 used passes and brings the count to 20; the next
  // one is refused.
  if (state.usage.limit > 0 && state.usage.used >= state.usage.limit)
    return fail(c, 429, "You've used today's AI questions. Try again tomorrow.");
  const user = c.get("user");
  // Taking the script removes it from the queue, even if the conversation lookup below then fails.
  // The refusals above come earlier and leave the queue untouched.
  const script = state.scripts.shift() ?? stockScript(message);
  // A whole reply returns here, before a conversation is created or usage is counted.
  if (script.reply)
    return new Response(script.reply.body, {
      status: script.reply.status,
      headers: { "Content-Type": script.reply.contentType },
    });

  let conversation: Conversation | undefined;
  const asked = body.conversation_id;
  // Leaving the id out starts a new chat. An id that is sent must match a conversation of this
  // user in this salon, so null gets a 404 too.
  if (asked !== undefined) {
    conversation = state.conversations.find(
      (v) => v.id === asked && v.slug === user.slug && v.userId === user.id,
    );
    if (!conversation) return fail(c, 404, "That chat no longer exists");
  }
  const now = Date.now();
  if (!conversation) {
    conversation = {
      id: `conv_${state.nextId++}`,
      slug: user.slug,
      userId: user.id,
      title: message.slice(0, 60),
      updatedAt: now,
      messages: [],
    };
    state.conversations.unshift(conversation);
  }
  conversation.updatedAt = now;
  conversation.messages.push({
    id: state.nextId++,
    role: "user",
    content: message,
    feedback: null,
  });
  const steps = script.steps ?? [];
  const answer: StoredMsg = {
    id: state.nextId++,
    role: "assistant",
    content: storedContent(steps),
    feedback: null,
  };
  conversation.messages.push(answer);
  state.usage.used += 1;
  // Each offered action is registered under its own id so that the confirm and cancel routes can
  // find it. An id used again replaces the earlier record and is pending once more.
  for (const s of steps) {
    if (!("event" in s) || s.event !== "action") continue;
    const d = s.data as Record<string, unknown>;
    const id = String(d.id);
    state.actions.set(id, {
      id,
      status: "pending",
      resultJson: null,
      expiresAt: typeof d.expires_at === "number" ? d.expires_at : now + HOUR,
      confirm: script.confirm?.[id] ?? null,
    });
  }

  // The conversation id is the first event, so the app can continue a new chat even if the rest of
  // the answer never arrives.
  const parts: Array<string | "hang"> = [frame("conversation", { id: conversation.id })];
  for (const s of steps) {
    if ("hang" in s) parts.push("hang");
    else if ("raw" in s) parts.push(s.raw);
    else if ("done" in s)
      parts.push(
        frame("done", {
          message_id: answer.id,
          usage: { used: state.usage.used, limit: state.usage.limit },
        }),
      );
    else parts.push(frame(s.event, s.data));
  }
  return new Response(streamOf(parts, script.chunk ?? 7, script.gapMs ?? 0), {
    headers: { "Content-Type": "text/event-stream; charset=utf-8", "Cache-Control": "no-cache" },
  });
}

/**
 * The caller's own conversations. The filter returns a new array, so the list route can sort it
 * without reordering the stored one.
 */
function mine(c: Ctx, state: AiState): Conversation[] {
  const user = c.get("user");
  return state.conversations.filter((v) => v.slug === user.slug && v.userId === user.id);
}

export const aiArea: Area = ({ salon }) => {
  salon.get("/api/ai/usage", requireSession, (c) => c.json(ai(db(c)).usage));

  salon.post("/api/ai/chat", requireSession, async (c) => chat(c, ai(db(c)), await jsonBody(c)));

  salon.get("/api/ai/conversations", requireSession, (c) =>
    c.json({
      conversations: mine(c, ai(db(c)))
        .sort((a, b) => b.updatedAt - a.updatedAt)
        .map((v) => ({ id: v.id, title: v.title, updated_at: v.updatedAt })),
    }),
  );

  salon.get("/api/ai/conversations/:id", requireSession, (c) => {
    const state = ai(db(c));
    const found = mine(c, state).find((v) => v.id === c.req.param("id"));
    if (!found) return fail(c, 404, "That chat no longer exists");
    const ids = new Set<string>();
    for (const m of found.messages) {
      // A user message holds a plain string, which has no actions property, so it falls back to
      // the empty list.
      const actions = (m.content as { actions?: Array<{ id: unknown }> }).actions ?? [];
      for (const a of actions) ids.add(String(a.id));
    }
    return c.json({
      id: found.id,
      title: found.title,
      messages: found.messages.map((m) => ({
        id: m.id,
        role: m.role,
        content: m.content,
        feedback: m.feedback,
      })),
      actions: [...ids].flatMap((id) => {
        const a = state.actions.get(id);
        return a ? [{ id: a.id, status: a.status, result_json: a.resultJson }] : [];
      }),
    });
  });

  salon.delete("/api/ai/conversations/:id", requireSession, (c) => {
    const state = ai(db(c));
    const found = mine(c, state).find((v) => v.id === c.req.param("id"));
    if (!found) return fail(c, 404, "That chat no longer exists");
    state.conversations = state.conversations.filter((v) => v !== found);
    return c.json({ ok: true });
  });

  salon.post("/api/ai/messages/:id/feedback", requireSession, async (c) => {
    const { rating } = await jsonBody(c);
    if (rating !== 1 && rating !== -1) return fail(c, 400, "rating must be 1 or -1");
    const id = Number(c.req.param("id"));
    // Flattening the caller's own conversations limits the search to their messages, and the role
    // test keeps questions from being rated.
    const msg = mine(c, ai(db(c)))
      .flatMap((v) => v.messages)
      .find((m) => m.id === id && m.role === "assistant");
    if (!msg) return fail(c, 404, "No such answer");
    msg.feedback = rating;
    return c.json({ ok: true });
  });

  salon.post("/api/ai/actions/:id/confirm", requireSession, (c) => {
    const a = ai(db(c)).actions.get(c.req.param("id"));
    if (!a) return fail(c, 404, "No such action");
    // Expiry is worked out here and not by a timer, so an overdue offer still reads as pending
    // until someone tries to confirm it.
    if (a.status === "pending" && a.expiresAt < Date.now()) a.status = "expired";
    if (a.status === "expired") return fail(c, 409, "This action has expired", "expired");
    if (a.status !== "pending") return fail(c, 409, "This action was already decided");
    // An action without a scripted reply succeeds with a plain "done".
    const reply = a.confirm ?? { status: 200, body: { status: "done", message: "Done." } };
    if (reply.status === 200) {
      const body = reply.body as { status?: unknown; message?: unknown };
      // A 200 can still report a failure: a body status other than "done" marks the action failed.
      a.status = body.status === "done" ? "done" : "failed";
      a.resultJson = JSON.stringify({ message: body.message ?? "" });
    }
    return c.json(reply.body, reply.status as 200);
  });

  salon.post("/api/ai/actions/:id/cancel", requireSession, (c) => {
    const a = ai(db(c)).actions.get(c.req.param("id"));
    if (!a) return fail(c, 404, "No such action");
    // An action that was already decided keeps its status, and the call still answers ok, so
    // cancelling twice does no harm.
    if (a.status === "pending") a.status = "cancelled";
    return c.json({ ok: true });
  });
};
addArea(aiArea);

function addControls(r: Hono, world: { db: Db }): void {
  // Queues the scripts of the next answers, in order.
  r.post("/__fake/ai/scripts", async (c) => {
    const { scripts } = (await c.req.json()) as { scripts: Script[] };
    ai(world.db).scripts.push(...scripts);
    return c.json({ ok: true });
  });
  r.post("/__fake/ai/usage", async (c) => {
    // Merges the given fields into the usage, so sending just a limit leaves used and enabled as
    // they were.
    Object.assign(ai(world.db).usage, await c.req.json());
    return c.json({ ok: true });
  });
}
addControl(addControls);

// Two earlier chats of the owner, the older with an offer that was carried out.
addSeeder((d, scenario) => {
  if (scenario !== "demo") return;
  const state = ai(d);
  const now = Date.now();
  // The older chat below refers to this id, so the detail route finds its status and result. It is
  // past its expiry but already done, and expiry is tested on pending actions alone.
  state.actions.set("act_seed_1", {
    id: "act_seed_1",
    status: "done",
    resultJson: JSON.stringify({ message: "Expense added" }),
    expiresAt: now - 20 * HOUR,
    confirm: null,
  });
  state.conversations.push(
    {
      id: "conv_2",
      slug: "demo",
      userId: 1,
      title: "Who was the top barber this month?",
      updatedAt: now - 2 * HOUR,
      messages: [
        { id: 21, role: "user", content: "Who was the top barber this month?", feedback: null },
        {
          id: 22,
          role: "assistant",
          content: {
            text: "**Karim** leads this month with 64 customers and 3,120 AED in sales.",
            tools: [{ name: "barber_ranking", label: "Barber ranking" }],
            actions: [],
          },
          feedback: 1,
        },
      ],
    },
    {
      id: "conv_1",
      slug: "demo",
      userId: 1,
      title: "What did we spend on expenses today?",
      updatedAt: now - 26 * HOUR,
      messages: [
        { id: 11, role: "user", content: "What did we spend on expenses today?", feedback: null },
        {
          id: 12,
          role: "assistant",
          content: {
            text: "You spent **120 AED** today: towels and coffee.",
            tools: [{ name: "expenses", label: "Expenses today" }],
            actions: [
              {
                id: "act_seed_1",
                kind: "add_expense",
                summary: "Add a 30 AED expense for coffee",
                expires_at: now - 20 * HOUR,
              },
            ],
          },
          feedback: null,
        },
      ],
    },
  );
});
