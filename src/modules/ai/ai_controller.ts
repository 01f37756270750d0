import { makeObservable, observable, runInAction } from "mobx";
import type { AiApi } from "../../data/ai_api";
import { preferences } from "../../platform/storage";

export type AiMode = "smart" | "fast";
export type AiLanguage = "en" | "ar";

const PREFS = "qv_ai_prefs";

/** The assistant's chat state for one salon and user; the shell keeps it while it lives. */
export class AiController {
  mode: AiMode = "smart";
  language: AiLanguage = "en";
  busy = false;
  disposed = false;
  readonly messages: unknown[] = [];
  conversation: string | null = null;
  private _cancel: AbortController | null = null;

  constructor(readonly api: AiApi) {
    makeObservable(this, {
      mode: observable,
      language: observable,
      busy: observable,
      conversation: observable,
    });
  }

  async loadPrefs(): Promise<void> {
    try {
      const value = (await preferences().get(PREFS)) ?? "";
      if (this.disposed) return;
      runInAction(() => {
        this.mode = value.startsWith("fast") ? "fast" : "smart";
        this.language = value.endsWith(":ar") ? "ar" : "en";
      });
    } catch {
      // Preferences that cannot be read leave the defaults.
    }
  }

  dispose(): void {
    this.disposed = true;
    this._cancel?.abort();
    this._cancel = null;
  }
}
