import { action, makeObservable, observable, runInAction } from "mobx";
import { messageOf } from "../api/api_error";

/**
 * One piece of work at a time under a busy flag, and the error line it leaves. The flag is
 * tested and set before the first `await`, so a double tap can never start the work twice.
 * Once disposed, late results change nothing.
 */
export class Task {
  busy = false;
  error: string | null = null;
  /** The raw failure of the last run, for screens that tell kinds apart. */
  failure: unknown = null;
  private _running = false;
  private _disposed = false;

  constructor() {
    makeObservable(this, {
      busy: observable,
      error: observable,
      failure: observable.ref,
      setError: action,
    });
  }

  get running(): boolean {
    return this._running;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  setError(text: string | null): void {
    this.error = text;
    if (text === null) this.failure = null;
  }

  /**
   * Runs `work` unless a run is in progress. Resolves true when the work finished, false when
   * it was refused, failed or the task was disposed meanwhile. The error becomes `error`
   * (the `ApiError` message or the generic text; `describe` may word it).
   */
  async run(
    work: () => Promise<unknown>,
    describe: (failure: unknown) => string = messageOf,
  ): Promise<boolean> {
    if (this._running || this._disposed) return false;
    this._running = true;
    runInAction(() => {
      this.busy = true;
      this.error = null;
      this.failure = null;
    });
    try {
      await work();
      return !this._disposed;
    } catch (failure) {
      if (!this._disposed)
        runInAction(() => {
          this.failure = failure;
          this.error = describe(failure);
        });
      return false;
    } finally {
      this._running = false;
      if (!this._disposed)
        runInAction(() => {
          this.busy = false;
        });
    }
  }

  /**
   * The work is done for good (its sheet is on its way out): the task stays busy and runs
   * nothing more, so its buttons stay off while the sheet leaves.
   */
  finish(): void {
    this._disposed = true;
    runInAction(() => {
      this.busy = true;
    });
  }

  /** A screen shown again may use the task again. */
  attach(): void {
    this._disposed = false;
  }

  dispose(): void {
    this._disposed = true;
  }
}
