import { action, makeObservable, observable } from "mobx";
import { newEntryFailure } from "../../core/api/save_failure";
import { MoneyForm } from "../../core/state/money_form";
import { BarberExpenseEntry, type ExpensesApi } from "../../data/expenses_api";
import type { Account } from "../../data/ledger_api";
import type { CompanyExpense, Expense } from "../../models/expense";
import type { Me } from "../../models/me";

export const EXPENSE_SAVED = "Expense saved";
export const EXPENSE_REMOVED = "Expense removed";

/** An amount the server takes as "no expense that day": nothing, or a number equal to zero. */
export function clearsExpense(amountText: string): boolean {
  const text = amountText.trim();
  if (text === "") return true;
  const n = Number(text);
  return Number.isFinite(n) && n === 0;
}

/** One person's expense for one day: the server keeps one entry per person per day. */
export class BarberExpenseForm extends MoneyForm {
  amount: string;
  note: string;

  constructor(
    private readonly _api: ExpensesApi,
    me: Me,
    readonly existing: Expense | null,
    readonly barberId: number,
    readonly barberName: string,
    readonly day: string,
  ) {
    super(me);
    this.amount = existing ? me.fmt.toInput(existing.amount) : "";
    this.note = existing?.note ?? "";
    makeObservable(this, {
      amount: observable,
      note: observable,
      setAmount: action,
      setNote: action,
    });
  }

  get editing(): boolean {
    return this.existing !== null;
  }

  setAmount(text: string): void {
    this.amount = text;
  }

  setNote(text: string): void {
    this.note = text;
  }

  /** Sets the day's total; `remove` sends 0 with the current note. */
  save(remove = false): Promise<string | null> {
    const amountText = remove ? "0" : this.amount.trim();
    const entry = new BarberExpenseEntry({
      amountText,
      barberId: this.barberId,
      day: this.day,
      note: this.note.trim(),
    });
    const done = remove || clearsExpense(amountText) ? EXPENSE_REMOVED : EXPENSE_SAVED;
    return this.send(
      () => this._api.saveBarber(entry),
      done,
      undefined,
      remove ? "remove" : "save",
    );
  }

  /** Clears the day's entry. */
  remove(): Promise<string | null> {
    return this.save(true);
  }
}

/** One of the salon's own expenses, paid from the drawer or the bank. */
export class CompanyExpenseForm extends MoneyForm {
  amount: string;
  note: string;
  paid: Account;
  day: string;

  constructor(
    private readonly _api: ExpensesApi,
    me: Me,
    readonly existing: CompanyExpense | null,
  ) {
    super(me);
    this.amount = existing ? me.fmt.toInput(existing.amount) : "";
    this.note = existing?.note ?? "";
    this.paid = existing?.paidFrom === "bank" ? "bank" : "cash";
    this.day = existing?.day ?? me.today;
    makeObservable(this, {
      amount: observable,
      note: observable,
      paid: observable,
      day: observable,
      setAmount: action,
      setNote: action,
      setPaid: action,
      setDay: action,
    });
  }

  get editing(): boolean {
    return this.existing !== null;
  }

  setAmount(text: string): void {
    this.amount = text;
  }

  setNote(text: string): void {
    this.note = text;
  }

  setPaid(account: Account): void {
    this.paid = account;
  }

  setDay(day: string): void {
    this.day = day;
  }

  save(): Promise<string | null> {
    const entry = {
      amountText: this.amount.trim(),
      day: this.day,
      note: this.note.trim(),
      paidFrom: this.paid,
    };
    const existing = this.existing;
    if (existing) return this.send(() => this._api.editCompany(existing.id, entry), EXPENSE_SAVED);
    // A new expense whose reply was lost may be booked: a second tap would book it twice.
    return this.send(() => this._api.addCompany(entry), EXPENSE_SAVED, newEntryFailure);
  }

  remove(): Promise<string | null> {
    const existing = this.existing;
    if (!existing) return Promise.resolve(null);
    return this.send(
      () => this._api.deleteCompany(existing.id),
      EXPENSE_REMOVED,
      undefined,
      "remove",
    );
  }
}
