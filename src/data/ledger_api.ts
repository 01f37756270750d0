import { type ApiClient, ignoreBody } from "../core/api/api_client";
import { asObject } from "../models/json";
import {
  Balances,
  BarberBalance,
  BarberStatement,
  Payout,
  ShopLedger,
  Transfer,
} from "../models/ledger";
import type { DayRange } from "./admin_reports_api";

/** "cash" (the drawer) or "bank". */
export type Account = "cash" | "bank";

/** A money move as sent. Amounts are texts in major units, as typed. */
export interface TransferEntry {
  /** None for a new move. */
  id: number | null;
  amount: string;
  from: Account;
  to: Account;
  day: string;
  note: string;
}

/** A payout to a barber as sent. */
export interface PayoutEntry {
  /** None for a new payout. */
  id: number | null;
  barberId: number;
  amount: string;
  paidFrom: Account;
  day: string;
  note: string;
}

/** The shop ledger, money moves and payouts. Stateless. */
export class LedgerApi {
  constructor(private readonly _api: ApiClient) {}

  shop(range: DayRange & { account: "all" | Account }): Promise<ShopLedger> {
    return this._api.get("/api/ledger/shop", (b) => ShopLedger.fromJson(asObject(b)), {
      query: { from: range.from, to: range.to, account: range.account },
    });
  }

  balances(): Promise<Balances> {
    return this._api.get("/api/ledger/balances", (b) => Balances.fromJson(asObject(b)));
  }

  /** The counted balances, texts as typed (major units). */
  async setBalances(counted: { cash: string; bank: string }): Promise<void> {
    await this._api.put(
      "/api/ledger/balances",
      { cash: counted.cash, bank: counted.bank },
      ignoreBody,
    );
  }

  barbers(): Promise<BarberBalance[]> {
    return this._api.get("/api/ledger/barbers", BarberBalance.listFromJson);
  }

  statement(barberId: number, range: DayRange): Promise<BarberStatement> {
    return this._api.get(
      `/api/ledger/barbers/${barberId}`,
      (b) => BarberStatement.fromJson(asObject(b)),
      { query: { from: range.from, to: range.to } },
    );
  }

  /** One month, YYYY-MM. */
  transfers(month: string): Promise<Transfer[]> {
    return this._api.get("/api/transfers", Transfer.listFromJson, { query: { month } });
  }

  async saveTransfer(t: TransferEntry): Promise<void> {
    const body = {
      amount: t.amount,
      from_account: t.from,
      to_account: t.to,
      day: t.day,
      note: t.note,
    };
    if (t.id === null) await this._api.post("/api/transfers", body, ignoreBody);
    else await this._api.put(`/api/transfers/${t.id}`, body, ignoreBody);
  }

  async deleteTransfer(id: number): Promise<void> {
    await this._api.delete(`/api/transfers/${id}`, ignoreBody);
  }

  payouts(month: string, barberId: number | null = null): Promise<Payout[]> {
    return this._api.get("/api/payouts", Payout.listFromJson, {
      query: { month, barber_id: barberId },
    });
  }

  async savePayout(p: PayoutEntry): Promise<void> {
    const body = {
      barber_id: p.barberId,
      amount: p.amount,
      paid_from: p.paidFrom,
      day: p.day,
      note: p.note,
    };
    if (p.id === null) await this._api.post("/api/payouts", body, ignoreBody);
    else await this._api.put(`/api/payouts/${p.id}`, body, ignoreBody);
  }

  async deletePayout(id: number): Promise<void> {
    await this._api.delete(`/api/payouts/${id}`, ignoreBody);
  }
}
