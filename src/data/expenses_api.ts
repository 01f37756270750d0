import { Analytics } from "../core/analytics/analytics";
import { type ApiClient, ignoreBody } from "../core/api/api_client";
import { CompanyExpense, Expense } from "../models/expense";
import type { Account } from "./ledger_api";

/** A company expense as sent. The amount is the text in major units, as typed. */
export interface CompanyExpenseEntry {
  amount: string;
  day: string;
  /** The expense's description. */
  note: string;
  paidFrom: Account;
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
  async saveBarber(e: {
    amount: string;
    barberId: number;
    day: string;
    note: string;
  }): Promise<void> {
    await this._api.put(
      "/api/expenses",
      { amount: e.amount, note: e.note, day: e.day, barber_id: e.barberId },
      ignoreBody,
    );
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

  private static _body(e: CompanyExpenseEntry) {
    return { amount: e.amount, note: e.note, paid_from: e.paidFrom, day: e.day };
  }
}
