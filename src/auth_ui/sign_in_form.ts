import { action, makeObservable, observable, runInAction } from "mobx";
import { ApiError } from "../core/api/api_error";

/**
 * What every signed-out form shares: one request at a time under a busy flag, and the error
 * line it leaves. Once the screen is gone (`dispose`), late replies change nothing.
 */
export abstract class SignInForm {
  busy = false;
  error: string | null = null;
  protected disposed = false;

  constructor() {
    makeObservable(this, {
      busy: observable,
      error: observable,
      setError: action,
    });
  }

  setError(text: string | null): void {
    this.error = text;
  }

  /** Called when the request is about to start, after the error was cleared. */
  protected started(): void {}

  /**
   * Runs one request; a second one while it runs is ignored. An `ApiError` becomes the error
   * line (offline reads "You're offline", its kind's message); anything else is a bug and goes on.
   */
  protected async run(work: () => Promise<void>, failed?: (error: ApiError) => string) {
    if (this.busy) return;
    runInAction(() => {
      this.busy = true;
      this.error = null;
    });
    this.started();
    try {
      await work();
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      if (!this.disposed) this.setError(failed ? failed(error) : error.message);
    } finally {
      if (!this.disposed)
        runInAction(() => {
          this.busy = false;
        });
    }
  }

  /** Whether late results may still touch the screen. */
  get shown(): boolean {
    return !this.disposed;
  }

  /** The screen is shown (again, when a view remounts it). */
  attach(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
  }
}
