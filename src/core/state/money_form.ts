import { makeObservable, observable, runInAction } from "mobx";
import type { Me } from "../../models/me";
import { Task } from "./task";

/**
 * What every money sheet's form shares: one request at a time through its own task, the error
 * line, and whether any request left the phone, so the opener reloads after the sheet closes
 * however it closes. The sheet submits through `useFormSheetState(form.task)`.
 */
export abstract class MoneyForm {
  readonly task = new Task();
  /** A request was sent; what the opener shows may be out of date. */
  sent = false;
  /** What the request in flight does, so the button tapped shows it is working. */
  working: "save" | "remove" | null = null;

  constructor(readonly me: Me) {
    makeObservable(this, { sent: observable, working: observable });
  }

  get busy(): boolean {
    return this.task.busy;
  }

  get error(): string | null {
    return this.task.error;
  }

  /**
   * Runs a request; the done message when it succeeded, else null (the error line is set). A
   * success finishes the form: its task stays busy while the sheet leaves, and sends no more.
   */
  protected async send(
    work: () => Promise<unknown>,
    done: string,
    describe?: (failure: unknown) => string,
    kind: "save" | "remove" = "save",
  ): Promise<string | null> {
    let ok = false;
    await this.task.run(async () => {
      runInAction(() => {
        this.sent = true;
        this.working = kind;
      });
      await work();
      ok = !this.task.disposed;
      this.task.finish();
    }, describe);
    // After a success the sheet leaves still showing what it did.
    if (!ok) runInAction(() => (this.working = null));
    return ok ? done : null;
  }

  dispose(): void {
    this.task.dispose();
  }
}
