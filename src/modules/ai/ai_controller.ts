import { action, makeObservable, observable, runInAction } from "mobx";
import { ApiError, GENERIC_MESSAGE, Validation } from "../../core/api/api_error";
import type { SseEvent } from "../../core/api/sse_parser";
import type { AiApi, AiLang, AiMode } from "../../data/ai_api";
import { AiUsage } from "../../models/ai";
import { isObject } from "../../models/json";
import { preferences } from "../../platform/storage";
import { AI_BUSY, ChatMsg, findAction, patchAction, reduceChat } from "./chat";

const PREFS = "qv_ai_prefs";
const SIGNED_OUT = "You're signed out. Sign in again to use the AI.";
const OFFLINE = "You're offline. Check your connection and try again.";
const EXPIRED = "This expired — ask again.";

/** The running question: its chat's generation, its token, and whether the user stopped it. */
interface Request {
  gen: number;
  token: AbortController;
  stopped: boolean;
}

const whole = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : 0);

/** The text an answer shows for a failure of its request; none for the user's own stop. */
function failureText(error: unknown, token: AbortController): string | null {
  if (token.signal.aborted) return null;
  if (!(error instanceof ApiError)) return AI_BUSY;
  switch (error.kind) {
    case "unauthorized":
      return SIGNED_OUT;
    case "offline":
      return OFFLINE;
    case "serverError":
      return AI_BUSY;
    default:
      return error.message;
  }
}

/** The assistant's chat state for one salon and user; the shell keeps it while it lives. */
export class AiController {
  messages: readonly ChatMsg[] = [];
  conversationId: string | null = null;
  busy = false;
  mode: AiMode = "smart";
  lang: AiLang = "en";
  usage: AiUsage | null = null;
  cancelToken: AbortController | null = null;
  disposed = false;

  /** A new chat (new chat, a loaded conversation) starts a new generation; older answers' events are dropped. */
  private _gen = 0;
  /** Counts sends, new chats and loads, so a load applies only if nothing started since. */
  private _epoch = 0;
  private _request: Request | null = null;
  private _prefsChosen = false;

  constructor(readonly api: AiApi) {
    makeObservable<AiController, "_fail">(this, {
      messages: observable.ref,
      conversationId: observable,
      busy: observable,
      mode: observable,
      lang: observable,
      usage: observable.ref,
      disposed: observable,
      setMode: action,
      setLang: action,
      stop: action,
      newChat: action,
      forgetConversation: action,
      dispose: action,
      _fail: action,
    });
  }

  async loadPrefs(): Promise<void> {
    try {
      const value = (await preferences().get(PREFS)) ?? "";
      // A choice made while the stored one was on its way wins.
      if (this.disposed || this._prefsChosen) return;
      runInAction(() => {
        this.mode = value.startsWith("fast") ? "fast" : "smart";
        this.lang = value.endsWith(":ar") ? "ar" : "en";
      });
    } catch {
      // Preferences that cannot be read leave the defaults.
    }
  }

  setMode(mode: string): void {
    this.mode = mode === "fast" ? "fast" : "smart";
    this._prefsChosen = true;
    void this._savePrefs();
  }

  setLang(lang: string): void {
    this.lang = lang === "ar" ? "ar" : "en";
    this._prefsChosen = true;
    void this._savePrefs();
  }

  private async _savePrefs(): Promise<void> {
    try {
      await preferences().set(PREFS, `${this.mode}:${this.lang}`);
    } catch {
      // The choice still holds for this run.
    }
  }

  async refreshUsage(): Promise<void> {
    try {
      const usage = await this.api.usage();
      if (!this.disposed) runInAction(() => (this.usage = usage));
    } catch {
      // The last known meter stays.
    }
  }

  async send(text: string): Promise<void> {
    const question = text.trim();
    if (!question || this.busy || this.disposed) return;
    const req: Request = { gen: this._gen, token: new AbortController(), stopped: false };
    this._epoch += 1;
    runInAction(() => {
      this._request = req;
      this.cancelToken = req.token;
      this.messages = [...this.messages, ChatMsg.user(question), ChatMsg.assistant()];
      this.busy = true;
    });
    const current = () => req.gen === this._gen && !this.disposed;
    const live = () => current() && !req.stopped;
    let ended = false;
    try {
      const events = this.api.chat({
        message: question,
        mode: this.mode,
        lang: this.lang,
        conversationId: this.conversationId,
        signal: req.token.signal,
      });
      for await (const event of events) {
        // Leaving the loop cancels the stream.
        if (!live()) break;
        if (event.event === "done" || event.event === "error") ended = true;
        this._apply(event);
      }
      // A stream closed before its end is a cut answer, not a finished one.
      if (live() && !ended) this._fail(AI_BUSY);
    } catch (error) {
      if (live()) {
        const message = failureText(error, req.token);
        if (message !== null) this._fail(message);
      }
    } finally {
      if (current())
        runInAction(() => {
          if (this.cancelToken === req.token) this.cancelToken = null;
          if (this._request === req) this._request = null;
          this.busy = false;
        });
    }
  }

  private _apply(event: SseEvent): void {
    runInAction(() => {
      if (event.event === "conversation" && isObject(event.data)) {
        const id = event.data.id;
        if (typeof id === "string") {
          this.conversationId = id;
          return;
        }
      }
      if (event.event === "done" && isObject(event.data) && isObject(event.data.usage)) {
        const u = event.data.usage;
        this.usage = new AiUsage(whole(u.used), whole(u.limit), true);
      }
      this.messages = reduceChat(this.messages, event);
    });
  }

  private _fail(message: string): void {
    this.messages = reduceChat(this.messages, { event: "error", data: { message } });
  }

  /** Ends the running answer; what arrived stays, and nothing more is added to it. */
  stop(): void {
    if (this._request) this._request.stopped = true;
    this.cancelToken?.abort();
  }

  newChat(): void {
    this._startGeneration();
    this.conversationId = null;
    this.messages = [];
    this.busy = false;
  }

  async loadConversation(id: string): Promise<void> {
    this._startGeneration();
    const epoch = this._epoch;
    let list: ChatMsg[];
    try {
      const stored = await this.api.conversation(id);
      list = stored.messages.map((m) => ChatMsg.fromStored(m, stored.actions));
    } catch (error) {
      if (epoch !== this._epoch || this.disposed) return;
      // The cancelled answer's own ending was dropped with its generation.
      runInAction(() => (this.busy = false));
      throw error;
    }
    if (epoch !== this._epoch || this.disposed) return;
    runInAction(() => {
      this.conversationId = id;
      this.messages = list;
      this.busy = false;
    });
  }

  private _startGeneration(): void {
    this.cancelToken?.abort();
    this.cancelToken = null;
    this._request = null;
    this._gen += 1;
    this._epoch += 1;
  }

  /** A conversation deleted elsewhere takes no more questions: the next one starts anew. */
  forgetConversation(id: string): void {
    if (this.conversationId === id) this.conversationId = null;
  }

  async regenerate(): Promise<void> {
    if (this.busy) return;
    const at = this.messages.findLastIndex((m) => m.role === "user");
    const question = this.messages[at];
    if (!question) return;
    runInAction(() => (this.messages = this.messages.slice(0, at)));
    await this.send(question.text);
  }

  async feedback(id: string, rating: 1 | -1): Promise<void> {
    const msg = this.messages.find((m) => m.id === id);
    if (!msg || msg.serverId === null) return;
    this._patchMessage(id, (m) => m.copyWith({ feedback: rating }));
    try {
      await this.api.feedback(msg.serverId, rating);
    } catch {
      // A later rating that went through is not taken back by this one's failure.
      this._patchMessage(id, (m) =>
        m.feedback === rating ? m.copyWith({ clearFeedback: true }) : m,
      );
    }
  }

  private _patchMessage(id: string, change: (m: ChatMsg) => ChatMsg): void {
    runInAction(() => {
      this.messages = this.messages.map((m) => (m.id === id ? change(m) : m));
    });
  }

  confirm(id: string): Promise<void> {
    return this._decide(id, true);
  }

  cancel(id: string): Promise<void> {
    return this._decide(id, false);
  }

  private async _decide(id: string, confirm: boolean): Promise<void> {
    // Only a waiting card is decided: a second tap must not run the action twice.
    if (findAction(this.messages, id)?.status !== "pending") return;
    runInAction(() => (this.messages = patchAction(this.messages, id, "running")));
    try {
      if (confirm) {
        const outcome = await this.api.confirm(id);
        const status = outcome.status === "done" ? "done" : "failed";
        this._setCard(id, status, outcome.message);
      } else {
        await this.api.cancel(id);
        this._setCard(id, "cancelled");
      }
    } catch (error) {
      if (error instanceof Validation && error.code === "expired")
        this._setCard(id, "expired", EXPIRED);
      else this._setCard(id, "failed", error instanceof ApiError ? error.message : GENERIC_MESSAGE);
    }
  }

  private _setCard(
    id: string,
    status: "done" | "failed" | "cancelled" | "expired",
    message?: string,
  ) {
    runInAction(() => {
      this.messages = patchAction(
        this.messages,
        id,
        status,
        message === undefined ? {} : { message },
      );
    });
  }

  dispose(): void {
    this.disposed = true;
    this.cancelToken?.abort();
    this.cancelToken = null;
  }
}
