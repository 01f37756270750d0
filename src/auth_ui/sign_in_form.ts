import { messageOf } from "../core/api/api_error";
import { Task } from "../core/state/task";

/**
 * What every signed-out form shares: one request at a time under the form's task, and the error
 * line it leaves. Once the screen is gone (`dispose`), late replies change nothing.
 */
export abstract class SignInForm {
  readonly task = new Task();

  get busy(): boolean {
    return this.task.busy;
  }

  get error(): string | null {
    return this.task.error;
  }

  setError(text: string | null): void {
    this.task.setError(text);
  }

  /** Called when the request is about to start, after the error was cleared. */
  protected started(): void {}

  /**
   * Runs one request; a second one while it runs is ignored. The failure becomes the error line
   * (an `ApiError`'s message, "You're offline" when offline; the generic line for anything else),
   * unless `failed` words it.
   */
  protected run(
    work: () => Promise<void>,
    failed: (error: unknown) => string = messageOf,
  ): Promise<boolean> {
    return this.task.run(() => {
      this.started();
      return work();
    }, failed);
  }

  /** Whether late results may still touch the screen. */
  get shown(): boolean {
    return !this.task.disposed;
  }

  dispose(): void {
    this.task.dispose();
  }
}
