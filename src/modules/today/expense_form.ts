import { action, makeObservable, observable, runInAction } from "mobx";
import type { Fmt } from "../../core/format/fmt";
import { Task } from "../../core/state/task";
import { OwnExpense, type SalesApi } from "../../data/sales_api";
import type { Totals } from "../../models/report";

export const AMOUNT_MESSAGE = "Enter the amount in numbers, such as 25 or 12.5";
export const EXPENSE_SAVED = "Expense saved";

/** The typed amount as sent: as typed, once it reads as money, or empty or 0 to remove it. */
export function expenseAmountError(text: string, fmt: Fmt): string | null {
  const t = text.trim();
  if (t === "" || /^0+(\.0+)?$/.test(t)) return null;
  return fmt.fromInput(t) === null ? AMOUNT_MESSAGE : null;
}

/**
 * The user's own expense of the salon day, as typed in its sheet: one save at a time through
 * its task, and whether a save left the phone, so the card reloads the day however the sheet
 * closes. The sheet submits through `useFormSheetState(form.task)`.
 */
export class OwnExpenseForm {
  readonly task = new Task();
  amount: string;
  note: string;
  /** The amount's own check, shown before anything is sent. */
  check: string | null = null;
  /** A save was sent; the day on screen may be out of date. */
  sent = false;

  constructor(
    private readonly _api: SalesApi,
    readonly fmt: Fmt,
    totals: Totals,
  ) {
    this.amount = totals.expense < 1 ? "" : fmt.toInput(totals.expense);
    this.note = totals.expenseNote ?? "";
    makeObservable(this, {
      amount: observable,
      note: observable,
      check: observable,
      sent: observable,
      setAmount: action,
      setNote: action,
    });
  }

  get busy(): boolean {
    return this.task.busy;
  }

  get error(): string | null {
    return this.check ?? this.task.error;
  }

  setAmount(text: string): void {
    this.amount = text;
  }

  setNote(text: string): void {
    this.note = text;
  }

  /** Sends the amount and note trimmed; the done message once stored, else null. */
  async save(): Promise<string | null> {
    if (this.task.running) return null;
    const check = expenseAmountError(this.amount, this.fmt);
    runInAction(() => {
      this.check = check;
    });
    if (check) return null;
    const expense = new OwnExpense({ amountText: this.amount.trim(), note: this.note.trim() });
    let ok = false;
    await this.task.run(async () => {
      runInAction(() => {
        this.sent = true;
      });
      await this._api.saveExpense(expense);
      ok = !this.task.disposed;
      // Finished within the run, so the sheet is never dismissible between success and close.
      this.task.finish();
    });
    return ok ? EXPENSE_SAVED : null;
  }

  dispose(): void {
    this.task.dispose();
  }
}
