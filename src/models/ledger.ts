import { integer, intOrNull, type JsonObject, obj, str, strOrNull } from "./json";
import { bareList, dayText, decimalKey, instant, onlyTrue, unlessFalse } from "./read";
import type { Fields } from "./record";

/** Every list of the ledger: "Expected a list of <label>" / "Expected an object for <label>". */
function _list<T>(value: unknown, label: string, read: (o: JsonObject) => T): T[] {
  return bareList(value, label, label, read);
}

/** One line of the shop ledger or of a barber's statement. Money signed, in minor units. */
export class LedgerLine {
  /** When the money moved, epoch ms. */
  declare readonly at: number;
  /** Money in is positive, money out negative. */
  declare readonly amount: number;
  /** The running balance after this line. */
  declare readonly balance: number;
  declare readonly day: string;
  declare readonly kind: string;
  /** What made the line, for example "transfer". */
  declare readonly source: string;
  declare readonly memo: string;
  /** "cash" or "bank". */
  declare readonly account: string | null;
  declare readonly ref: string | null;
  declare readonly actorName: string | null;
  /** The id of the record that made the line (a money move, a payout). */
  declare readonly sourceId: number | null;
  /** On a reversal line, the line it reverses. */
  declare readonly reversesId: number | null;
  /** The line was reversed (shown struck through). */
  declare readonly reversed: boolean;

  constructor(f: Fields<LedgerLine>) {
    Object.assign(this, f);
  }

  static fromJson(o: JsonObject): LedgerLine {
    integer(o, "id");
    const at = instant(o, "at");
    const day = dayText(o, "day");
    const account = strOrNull(o, "account");
    const amount = integer(o, "amount");
    const kind = str(o, "kind");
    const source = str(o, "source");
    const sourceId = intOrNull(o, "source_id");
    const ref = strOrNull(o, "ref");
    const memo = str(o, "memo");
    const reversed = onlyTrue(o, "reversed");
    const reversesId = intOrNull(o, "reverses_id");
    const actorName = strOrNull(o, "actor_name");
    const balance = integer(o, "balance");
    return new LedgerLine({
      at,
      amount,
      balance,
      day,
      kind,
      source,
      memo,
      account,
      ref,
      actorName,
      sourceId,
      reversesId,
      reversed,
    });
  }

  static listFrom(value: unknown): LedgerLine[] {
    return _list(value, "lines", LedgerLine.fromJson);
  }
}

/** The ledger over a range, for one account ("cash", "bank") or both ("all"). */
export class ShopLedger {
  declare readonly from: string;
  declare readonly to: string;
  declare readonly account: string;
  declare readonly openingCash: number;
  declare readonly openingBank: number;
  declare readonly closingCash: number;
  declare readonly closingBank: number;
  /** Oldest first. */
  declare readonly lines: readonly LedgerLine[];

  constructor(f: Fields<ShopLedger, "opening" | "closing">) {
    Object.assign(this, f);
  }

  private _of(cash: number, bank: number): number {
    if (this.account === "cash") return cash;
    if (this.account === "bank") return bank;
    return cash + bank;
  }

  /** The opening balance of the ledger's account; both summed for "all". */
  get opening(): number {
    return this._of(this.openingCash, this.openingBank);
  }

  get closing(): number {
    return this._of(this.closingCash, this.closingBank);
  }

  static fromJson(o: JsonObject): ShopLedger {
    const opening = obj(o.opening, "opening");
    const closing = obj(o.closing, "closing");
    const from = dayText(o, "from");
    const to = dayText(o, "to");
    const account = str(o, "account");
    const openingCash = integer(opening, "cash");
    const openingBank = integer(opening, "bank");
    const closingCash = integer(closing, "cash");
    const closingBank = integer(closing, "bank");
    return new ShopLedger({
      from,
      to,
      account,
      openingCash,
      openingBank,
      closingCash,
      closingBank,
      lines: LedgerLine.listFrom(o.lines),
    });
  }
}

/** The two accounts now. */
export class Balances {
  constructor(
    readonly cash: number,
    readonly bank: number,
  ) {}

  static fromJson(o: JsonObject): Balances {
    const cash = integer(o, "cash");
    const bank = integer(o, "bank");
    // Checked, not kept: barber ids as decimal texts to integers.
    const barbers = o.barbers;
    if (barbers !== undefined && barbers !== null) {
      const owed = obj(barbers, "barbers");
      for (const key of Object.keys(owed)) {
        decimalKey(key, "barbers");
        integer(owed, key);
      }
    }
    return new Balances(cash, bank);
  }
}

/** What the salon owes a barber. */
export class BarberBalance {
  declare readonly id: number;
  /** Commission earned. */
  declare readonly earned: number;
  /** Paid out. */
  declare readonly paid: number;
  /** Owed to the barber; negative when the barber was paid ahead. */
  declare readonly balance: number;
  declare readonly name: string;
  declare readonly avatarUrl: string | null;
  declare readonly active: boolean;

  constructor(f: Fields<BarberBalance>) {
    Object.assign(this, f);
  }

  static fromJson(o: JsonObject): BarberBalance {
    const id = integer(o, "id");
    const name = str(o, "name");
    const avatarUrl = strOrNull(o, "avatar_url");
    const active = unlessFalse(o, "active");
    const earned = integer(o, "earned");
    const paid = integer(o, "paid");
    const balance = integer(o, "balance");
    return new BarberBalance({ id, earned, paid, balance, name, avatarUrl, active });
  }

  static listFromJson(body: unknown): BarberBalance[] {
    return _list(body, "barbers", BarberBalance.fromJson);
  }
}

/** One barber's ledger over a range. */
export class BarberStatement {
  constructor(
    readonly barber: BarberBalance,
    readonly from: string,
    /** The balance at the start of the range. */
    readonly opening: number,
    readonly lines: readonly LedgerLine[],
  ) {}

  static fromJson(o: JsonObject): BarberStatement {
    const barber = BarberBalance.fromJson(obj(o.barber, "barber"));
    const from = dayText(o, "from");
    str(o, "to");
    const opening = integer(o, "opening");
    return new BarberStatement(barber, from, opening, LedgerLine.listFrom(o.lines));
  }
}

/** A money move between the two accounts. */
export class Transfer {
  constructor(
    readonly id: number,
    readonly amount: number,
    readonly day: string,
    readonly fromAccount: string,
    readonly toAccount: string,
    readonly note: string | null,
  ) {}

  static fromJson(o: JsonObject): Transfer {
    const id = integer(o, "id");
    const day = dayText(o, "day");
    const amount = integer(o, "amount");
    const fromAccount = str(o, "from_account");
    const toAccount = str(o, "to_account");
    return new Transfer(id, amount, day, fromAccount, toAccount, strOrNull(o, "note"));
  }

  static listFromJson(body: unknown): Transfer[] {
    return _list(body, "transfers", Transfer.fromJson);
  }
}

/** Money paid to a barber. */
export class Payout {
  constructor(
    readonly id: number,
    readonly barberId: number,
    readonly amount: number,
    readonly day: string,
    /** "cash" or "bank". */
    readonly paidFrom: string,
    readonly note: string | null,
  ) {}

  static fromJson(o: JsonObject): Payout {
    const id = integer(o, "id");
    const barberId = integer(o, "barber_id");
    str(o, "barber_name");
    const day = dayText(o, "day");
    const amount = integer(o, "amount");
    const paidFrom = str(o, "paid_from");
    return new Payout(id, barberId, amount, day, paidFrom, strOrNull(o, "note"));
  }

  static listFromJson(body: unknown): Payout[] {
    return _list(body, "payouts", Payout.fromJson);
  }
}
