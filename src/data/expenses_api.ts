import { Analytics } from "../core/analytics/analytics";
import { type ApiClient, ignoreBody } from "../core/api/api_client";
import { CompanyExpense, Expense } from "../models/expense";
import type { JsonObject } from "../models/json";
import type { Fields } from "../models/record";
import type { Account } from "./ledger_api";

/** A company expense as sent; its body is `ExpensesApi._body`. */
export interface CompanyExpenseEntry {
  /** The amount as typed, major units. */
  amountText: string;
  day: string;
  /** The expense's description. */
  note: string;
  paidFrom: Account;
}

/** One barber's expense for one day, as an admin sets it. */
export class BarberExpenseEntry {
  /** The amount as typed, major units; empty or 0 removes the day's expense. */
  declare readonly amountText: string;
  declare readonly barberId: number;
  declare readonly day: string;
  declare readonly note: string;

  constructor(f: Fields<BarberExpenseEntry>) {
    Object.assign(this, f);
  }

  toJson(): JsonObject {
    return { amount: this.amountText, note: this.note, day: this.day, barber_id: this.barberId };
  }
}

/** Barbers' and the salon's own expenses. Stateless. */
export class ExpensesApi {
  constructor(private readonly _api: ApiClient) {}

  barber(month: string, barberId: number | null = null): Promise<Expense[]> {
    return this._api.get("/api/expenses", Expense.listFromJson, {
      query: { month, barber_id: barberId },
    });
  }

  /** Sets that person's expense for that day. */
  async saveBarber(e: BarberExpenseEntry): Promise<void> {
    await this._api.put("/api/expenses", e.toJson(), ignoreBody);
  }

  company(month: string): Promise<CompanyExpense[]> {
    return this._api.get("/api/company-expenses", CompanyExpense.listFromJson, {
      query: { month },
    });
  }

  async addCompany(e: CompanyExpenseEntry): Promise<void> {
    await this._api.post("/api/company-expenses", ExpensesApi._body(e), ignoreBody);
    Analytics.event("expense_added");
  }

  async editCompany(id: number, e: CompanyExpenseEntry): Promise<void> {
    await this._api.put(`/api/company-expenses/${id}`, ExpensesApi._body(e), ignoreBody);
  }

  async deleteCompany(id: number): Promise<void> {
    await this._api.delete(`/api/company-expenses/${id}`, ignoreBody);
  }

  private static _body(e: CompanyExpenseEntry): JsonObject {
    return { amount: e.amountText, note: e.note, paid_from: e.paidFrom, day: e.day };
  }
}
