import { FormatError, integer, type JsonObject, obj, str, strOrNull } from "./json";
import { dayText, eachObject } from "./read";

/** A barber's figures for a day or a month. Money in minor units. */
export class Totals {
  constructor(
    readonly sales: number,
    /** Customers served. */
    readonly count: number,
    readonly commission: number,
    readonly expense: number,
    /** Sales − expense. */
    readonly net: number,
    readonly expenseNote: string | null,
  ) {}

  static fromJson(o: JsonObject): Totals {
    return new Totals(
      integer(o, "sales"),
      integer(o, "count"),
      integer(o, "commission"),
      integer(o, "expense"),
      integer(o, "net"),
      strOrNull(o, "expense_note"),
    );
  }
}

/** One day of a barber's month; it carries no expense note. */
export class DayRow extends Totals {
  constructor(
    sales: number,
    count: number,
    commission: number,
    expense: number,
    net: number,
    readonly day: string,
  ) {
    super(sales, count, commission, expense, net, null);
  }

  static override fromJson(o: JsonObject): DayRow {
    const t = Totals.fromJson(o);
    return new DayRow(t.sales, t.count, t.commission, t.expense, t.net, dayText(o, "day"));
  }
}

/** The signed-in user's own month. */
export class MyReport {
  constructor(
    readonly days: readonly DayRow[],
    /** The month's totals. */
    readonly totals: Totals,
    /** The salon's current day. */
    readonly today: Totals,
  ) {}

  static fromJson(o: JsonObject): MyReport {
    const days = o.days;
    if (!Array.isArray(days)) throw new FormatError("Expected a list for days");
    str(o, "month");
    const rows = eachObject(days, "day", DayRow.fromJson);
    const totals = Totals.fromJson(obj(o.totals, "totals"));
    const today = Totals.fromJson(obj(o.today, "today"));
    return new MyReport(rows, totals, today);
  }
}
