import { action, makeObservable, observable, runInAction } from "mobx";
import { preferences } from "../../platform/storage";
import type { AppLock } from "./app_lock";
import type { Biometrics } from "./biometric_service";
import { LOCK_ASKED_KEY, LOCK_ENABLED_KEY } from "./storage_keys";

/** An absence this long or longer locks the app. */
export const LOCK_AFTER_MS = 5 * 60 * 1000;

export const UNLOCK_REASON = "Unlock to see your salon's data";
export const ENABLE_REASON = "Confirm to turn on the lock";

async function readFlag(key: string): Promise<boolean> {
  return (await preferences().get(key)) === "true";
}

/** The app lock: whether it is on, whether the app is locked now, and the prompts. */
export class LockController implements AppLock {
  enabled = false;
  locked = false;
  available = false;
  /** A system prompt is up; a second one is never started beside it. */
  prompting = false;
  /** The app went to the background with the lock on: a plain cover hides it until resumed. */
  covered = false;
  /** When the app last went to the background (ms since the epoch), until the next resume. */
  pausedAt: number | null = null;
  private _prompt: Promise<boolean> | null = null;

  constructor(readonly biometrics: Biometrics) {
    makeObservable(this, {
      enabled: observable,
      locked: observable,
      available: observable,
      prompting: observable,
      covered: observable,
      onPaused: action,
      onResumed: action,
      clear: action,
    });
  }

  async load(): Promise<void> {
    const enabled = await readFlag(LOCK_ENABLED_KEY);
    runInAction(() => {
      this.enabled = enabled;
    });
    const available = await this.biometrics.available();
    runInAction(() => {
      this.available = available;
      this.locked = this.enabled;
    });
  }

  onPaused(now: number): void {
    this.pausedAt = now;
    if (this.enabled) this.covered = true;
  }

  /**
   * Fails closed: with the lock on, a resume without a known pause, or with a clock that went
   * back while away, locks as a long absence does.
   */
  onResumed(now: number): void {
    const since = this.pausedAt;
    this.pausedAt = null;
    this.covered = false;
    if (this.enabled && (since === null || now < since || now - since >= LOCK_AFTER_MS))
      this.locked = true;
    // A fingerprint enrolled while away shows the lock switch without a restart.
    void this.biometrics.available().then((available) =>
      runInAction(() => {
        this.available = available;
      }),
    );
  }

  /** One prompt at a time: a call while one is up shares its outcome. */
  unlock(): Promise<boolean> {
    if (!this.locked) return Promise.resolve(true);
    if (this._prompt) return this._prompt;
    return this._authenticate(UNLOCK_REASON, () => {
      this.locked = false;
    });
  }

  async enable(): Promise<boolean> {
    if (this._prompt) return false;
    const ok = await this._authenticate(ENABLE_REASON, () => {
      this.enabled = true;
    });
    if (ok) await preferences().set(LOCK_ENABLED_KEY, "true");
    return ok;
  }

  async disable(): Promise<void> {
    runInAction(() => {
      this.enabled = false;
      this.locked = false;
      this.covered = false;
    });
    await preferences().set(LOCK_ENABLED_KEY, "false");
  }

  async shouldOffer(): Promise<boolean> {
    if (this.enabled) return false;
    if (!(await this.biometrics.available())) return false;
    return !(await readFlag(LOCK_ASKED_KEY));
  }

  async markAsked(): Promise<void> {
    await preferences().set(LOCK_ASKED_KEY, "true");
  }

  clear(): void {
    this.locked = false;
    this.covered = false;
  }

  private _authenticate(reason: string, onSuccess: () => void): Promise<boolean> {
    runInAction(() => {
      this.prompting = true;
    });
    const prompt = this.biometrics
      .authenticate(reason)
      .catch(() => false)
      .then((ok) => {
        runInAction(() => {
          this.prompting = false;
          this._prompt = null;
          if (ok) onSuccess();
        });
        return ok;
      });
    this._prompt = prompt;
    return prompt;
  }
}
