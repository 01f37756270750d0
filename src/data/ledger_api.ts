import { type ApiClient, ignoreBody } from "../core/api/api_client";
import { asObject, type JsonObject } from "../models/json";
import {
  Balances,
  BarberBalance,
  BarberStatement,
  type LedgerLine,
  Payout,
  ShopLedger,
  Transfer,
} from "../models/ledger";
import type { Fields } from "../models/record";
import type { DayRange } from "./admin_reports_api";

/** "cash" (the drawer) or "bank". */
export type Account = "cash" | "bank";

/** The drawer and bank balances as counted: the texts as typed, major units. */
export class CountedBalances {
  declare readonly cashText: string;
  declare readonly bankText: string;

  constructor(f: Fields<CountedBalances>) {
    Object.assign(this, f);
  }

  toJson(): JsonObject {
    return { cash: this.cashText, bank: this.bankText };
  }
}

/** A money move as sent. */
export class TransferEntry {
  /** None for a new move. */
  declare readonly id: number | null;
  /** The amount as typed, major units. */
  declare readonly amountText: string;
  declare readonly from: Account;
  declare readonly to: Account;
  declare readonly day: string;
  declare readonly note: string;

  constructor(f: Fields<TransferEntry>) {
    Object.assign(this, f);
  }

  toJson(): JsonObject {
    return {
      amount: this.amountText,
      from_account: this.from,
      to_account: this.to,
      day: this.day,
      note: this.note,
    };
  }
}

/** A payout to a barber as sent. */
export class PayoutEntry {
  /** None for a new payout. */
  declare readonly id: number | null;
  declare readonly barberId: number;
  /** The amount as typed, major units. */
  declare readonly amountText: string;
  declare readonly paidFrom: Account;
  declare readonly day: string;
  declare readonly note: string;

  constructor(f: Fields<PayoutEntry>) {
    Object.assign(this, f);
  }

  toJson(): JsonObject {
    return {
      barber_id: this.barberId,
      amount: this.amountText,
      paid_from: this.paidFrom,
      day: this.day,
      note: this.note,
    };
  }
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

  async setBalances(counted: CountedBalances): Promise<void> {
    await this._api.put("/api/ledger/balances", counted.toJson(), ignoreBody);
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

  /** The transfer behind a ledger line, from its month's list; null once it was removed. */
  async transferOf(line: LedgerLine): Promise<Transfer | null> {
    const id = line.sourceId;
    if (id === null) return null;
    return (await this.transfers(line.day.slice(0, 7))).find((t) => t.id === id) ?? null;
  }

  async saveTransfer(t: TransferEntry): Promise<void> {
    const body = t.toJson();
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

  /** The payout behind a line of a barber's statement; null once it was removed. */
  async payoutOf(line: LedgerLine, barberId: number | null): Promise<Payout | null> {
    const id = line.sourceId;
    if (id === null) return null;
    return (await this.payouts(line.day.slice(0, 7), barberId)).find((p) => p.id === id) ?? null;
  }

  async savePayout(p: PayoutEntry): Promise<void> {
    const body = p.toJson();
    if (p.id === null) await this._api.post("/api/payouts", body, ignoreBody);
    else await this._api.put(`/api/payouts/${p.id}`, body, ignoreBody);
  }

  async deletePayout(id: number): Promise<void> {
    await this._api.delete(`/api/payouts/${id}`, ignoreBody);
  }
}
