import { action, makeObservable, observable, runInAction } from "mobx";
import type { Fmt } from "../../core/format/fmt";
import { Loadable } from "../../core/state/loadable";
import { Task } from "../../core/state/task";
import type { ScreenState } from "../../core/ui/screen_state";
import { showZuToast } from "../../core/ui/toast";
import type { SettingsApi } from "../../data/settings_api";
import type { JsonObject } from "../../models/json";
import { amountsText, asText, committed, LOGO_LIMIT, logoType } from "./settings_values";

export interface PickedLogo {
  readonly bytes: Uint8Array;
}

export const NOT_A_PICTURE = "Logo must be a PNG, JPEG or WebP picture";

/**
 * The settings screen's one copy of the salon's settings, the typed texts of every field built so
 * far, the open section, the save and the logo actions.
 */
export class SettingsController implements ScreenState {
  /** The settings as loaded and then edited in place; every section reads and writes them. */
  readonly data: Loadable<JsonObject>;
  section: string | null = null;
  /** Both logo actions, one at a time. */
  readonly logo = new Task();
  /** Bumped when a field's text is set anew from the settings (after a save). */
  rewrites = observable.map<string, number>();
  /** The thank-you text as typed, for the live preview. */
  thankYou: string | null = null;
  readonly saving = new Task();
  private readonly _texts = new Map<string, string>();
  private _numeric = new Set<string>();
  /** When each key was last changed by the user, on one counter. */
  private readonly _changed = new Map<string, number>();
  private _clock = 0;
  private _open = true;

  constructor(
    private readonly _api: SettingsApi,
    private readonly _fmt: () => Fmt,
    private readonly _onSaved: () => Promise<void>,
    private readonly _pickLogo: () => Promise<PickedLogo | null>,
  ) {
    this.data = new Loadable(() => this._api.get(), {
      onValue: (reply) => {
        this._numeric = new Set(Object.keys(reply).filter((k) => typeof reply[k] === "number"));
      },
    });
    makeObservable(this, {
      section: observable,
      thankYou: observable,
      set: action,
      openSection: action,
      setText: action,
    });
  }

  start(): void {
    void this.load();
  }

  load(): Promise<void> {
    return this.data.load();
  }

  get settings(): JsonObject | null {
    return this.data.value;
  }

  set settings(next: JsonObject | null) {
    this.data.setValue(next);
  }

  get loadError(): unknown {
    return this.data.error;
  }

  get logoBusy(): boolean {
    return this.logo.busy;
  }

  get(key: string): unknown {
    return this.settings?.[key];
  }

  /** A switch or a choice: written at once. */
  set(key: string, value: unknown): void {
    this._changed.set(key, ++this._clock);
    this.settings = { ...(this.settings ?? {}), [key]: value };
  }

  openSection(id: string | null): void {
    this.section = id;
    this.saving.setError(null);
  }

  /** The field's text, made from the settings the first time the field is built. */
  text(key: string, show?: (value: unknown) => string): string {
    let text = this._texts.get(key);
    if (text === undefined) {
      const value = this.get(key);
      text = show ? show(value) : asText(value);
      this._texts.set(key, text);
    }
    return text;
  }

  setText(key: string, text: string): void {
    this._texts.set(key, text);
    this._changed.set(key, ++this._clock);
    if (key === "thank_you_text") this.thankYou = text;
  }

  /** Copies every typed text into the settings with its key's conversion. */
  commitText(): void {
    const next = { ...(this.settings ?? {}) };
    for (const [key, text] of this._texts)
      next[key] = committed(key, text, next[key], this._numeric, this._fmt());
    runInAction(() => {
      this.settings = next;
    });
  }

  async save(): Promise<void> {
    if (this.saving.running) return;
    this.commitText();
    const mark = this._clock;
    let reply: JsonObject = {};
    const ok = await this.saving.run(async () => {
      reply = await this._api.save(this.settings ?? {});
      await this._onSaved().catch(() => {});
    });
    if (!ok || !this._open) return;
    runInAction(() => {
      // The reply wins only where nothing changed since the save began.
      const next = { ...(this.settings ?? {}) };
      for (const key of Object.keys(reply))
        if ((this._changed.get(key) ?? 0) <= mark) next[key] = reply[key];
      this.settings = next;
      if (this._texts.has("quick_amounts") && (this._changed.get("quick_amounts") ?? 0) <= mark) {
        this._texts.set("quick_amounts", amountsText(next.quick_amounts));
        this.rewrites.set("quick_amounts", (this.rewrites.get("quick_amounts") ?? 0) + 1);
      }
    });
    showZuToast("Settings saved", { kind: "success" });
  }

  /** Both logo buttons rest from the moment the picker opens until the request ends. */
  uploadLogo(): Promise<void> {
    return this._logoRun(async () => {
      let picked: PickedLogo | null;
      try {
        picked = await this._pickLogo();
      } catch {
        return NOT_A_PICTURE;
      }
      if (!picked || !this._open) return null;
      const type = logoType(picked.bytes);
      if (!type) return NOT_A_PICTURE;
      if (picked.bytes.length > LOGO_LIMIT) return "Logo is too large (max 200 KB)";
      const url = await this._api.uploadLogo(picked.bytes, type);
      if (!this._open) return null;
      this.set("logo_url", url);
      showZuToast("Logo saved");
      await this._onSaved().catch(() => {});
      return null;
    });
  }

  removeLogo(): Promise<void> {
    return this._logoRun(async () => {
      await this._api.removeLogo();
      if (!this._open) return null;
      this.set("logo_url", null);
      showZuToast("Logo removed");
      await this._onSaved().catch(() => {});
      return null;
    });
  }

  /** Runs a logo action; its refusal text or its failure shows in a toast. */
  private async _logoRun(work: () => Promise<string | null>): Promise<void> {
    let refused: string | null = null;
    const ok = await this.logo.run(async () => {
      refused = await work();
    });
    if (!this._open) return;
    if (refused !== null) showZuToast(refused);
    else if (!ok && this.logo.error !== null) showZuToast(this.logo.error);
  }

  get open(): boolean {
    return this._open;
  }

  dispose(): void {
    this._open = false;
    this.data.dispose();
    this.saving.dispose();
    this.logo.dispose();
  }
}
