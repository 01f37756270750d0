import { action, makeObservable, observable } from "mobx";
import { Loadable } from "../../core/state/loadable";
import { Task } from "../../core/state/task";
import type { ScreenState } from "../../core/ui/screen_state";
import { showZuToast } from "../../core/ui/toast";
import { type SettingsApi, WaConnection } from "../../data/settings_api";
import type { JsonObject } from "../../models/json";
import type { SettingsController } from "./settings_controller";
import { isTrue } from "./settings_values";

export type WaField = "phone" | "waba" | "token" | "tests";
export type WaRun = "reminders" | "feedback";

const asText = (v: unknown) => (v === null || v === undefined ? "" : String(v));

/** The connection body's test numbers: the typed pieces, or none. */
export function testNumbersOf(text: string): string[] | null {
  const list = text.split(/[,\s]+/).filter((t) => t !== "");
  return list.length ? list : null;
}

/** The toast of a run: nothing due, or the counts. */
export function runText(reply: JsonObject, label: string, nothing: string): string {
  const n = (k: string) => (typeof reply[k] === "number" ? (reply[k] as number) : 0);
  if (n("due") === 0) return nothing;
  return `${label}: ${n("sent")} sent, ${n("skipped")} skipped, ${n("failed")} failed`;
}

const RUNS: Record<WaRun, { label: string; nothing: string }> = {
  reminders: { label: "Reminders", nothing: "No customers are due for a reminder today" },
  feedback: { label: "Rating requests", nothing: "No bills are due for a rating request yet" },
};

/**
 * The WhatsApp Business page's state while it is shown: the connection form, the stored
 * configuration it starts from, connect, disconnect and the send-now runs. Readiness lives in
 * the settings screen's shared settings.
 */
export class WhatsAppController implements ScreenState {
  fields: Record<WaField, string> = { phone: "", waba: "", token: "", tests: "" };
  /** The server holds an access token for the connection. */
  tokenSaved = false;
  readonly config: Loadable<JsonObject | null>;
  readonly connecting = new Task();
  readonly disconnecting = new Task();
  readonly runs: Record<WaRun, Task> = { reminders: new Task(), feedback: new Task() };
  private readonly _edited = new Set<WaField>();
  private _open = true;

  constructor(
    private readonly _api: SettingsApi,
    private readonly _settings: SettingsController,
  ) {
    this.config = new Loadable(() => this._api.waConfig(), {
      onValue: (config) => this._fill(config),
    });
    makeObservable<WhatsAppController, "_fill" | "_forgetToken">(this, {
      fields: observable,
      tokenSaved: observable,
      type: action,
      _fill: action,
      _forgetToken: action,
    });
  }

  start(): void {
    // A failed read leaves the fields empty, with no message.
    void this.config.load();
  }

  get ready(): boolean {
    return isTrue(this._settings.get("wa_ready"));
  }

  type(field: WaField, text: string): void {
    this._edited.add(field);
    this.fields[field] = text;
  }

  private _forgetToken(): void {
    this.tokenSaved = false;
  }

  /** A late reply fills only what the admin has not typed into meanwhile. */
  private _fill(config: JsonObject | null): void {
    if (!config) return;
    const tests = Array.isArray(config.test_numbers) ? config.test_numbers.join(", ") : "";
    const fill = (field: WaField, text: string) => {
      if (!this._edited.has(field)) this.fields[field] = text;
    };
    fill("phone", asText(config.phone_number_id));
    fill("waba", asText(config.waba_id));
    fill("tests", tests);
    this.tokenSaved = config.has_token === true;
  }

  async connect(): Promise<void> {
    const wasReady = this.ready;
    const { phone, waba, token, tests } = this.fields;
    const ok = await this.connecting.run(() =>
      this._api.saveWa(
        new WaConnection({
          phoneNumberId: phone,
          wabaId: waba,
          token,
          testNumbers: testNumbersOf(tests),
        }),
      ),
    );
    if (!ok || !this._open) return;
    this._settings.set("wa_ready", true);
    showZuToast(wasReady ? "WhatsApp settings saved" : "WhatsApp connected");
  }

  /** Disconnects once `confirm` says yes; a failure shows in a toast and changes nothing. */
  async disconnect(confirm: () => Promise<boolean>): Promise<void> {
    let removed = false;
    await this.disconnecting.run(async () => {
      if (!(await confirm())) return;
      await this._api.removeWa();
      removed = true;
    });
    if (!this._open) return;
    if (!removed) {
      if (this.disconnecting.error !== null) showZuToast(this.disconnecting.error);
      return;
    }
    this._settings.set("wa_ready", false);
    // The server dropped the configuration, its token with it.
    this._forgetToken();
    showZuToast("WhatsApp disconnected");
  }

  /** Sends what is due now; taps while a run waits for its reply send nothing more. */
  async run(kind: WaRun): Promise<void> {
    const task = this.runs[kind];
    let reply: JsonObject = {};
    const ok = await task.run(async () => {
      reply = await (kind === "reminders" ? this._api.runReminders() : this._api.runFeedback());
    });
    if (!this._open || task.running) return;
    if (ok) showZuToast(runText(reply, RUNS[kind].label, RUNS[kind].nothing));
    else if (task.error !== null) showZuToast(task.error);
  }

  dispose(): void {
    this._open = false;
    this.config.dispose();
    this.connecting.dispose();
    this.disconnecting.dispose();
    for (const task of Object.values(this.runs)) task.dispose();
  }
}
