import { integer, type JsonObject, list, obj, str, strOrNull } from "./json";
import { eachObject, onlyTrue } from "./read";
import type { Fields } from "./record";
import { Sale } from "./sale";

/** Totals of a range or a month. Money in minor units. */
export class RangeTotals {
  constructor(
    readonly sales: number,
    /** Number of sales. */
    readonly count: number,
    readonly commission: number,
    /** The shop's expense, the company expenses included. */
    readonly expense: number,
    readonly profit: number,
    readonly companyExpense: number,
  ) {}

  static fromJson(o: JsonObject): RangeTotals {
    return new RangeTotals(
      integer(o, "sales"),
      integer(o, "count"),
      integer(o, "commission"),
      integer(o, "expense"),
      integer(o, "profit"),
      integer(o, "company_expense"),
    );
  }
}

/** One barber's figures in the overview. */
export class BarberDay {
  constructor(
    readonly sales: number,
    readonly count: number,
    readonly commission: number,
    readonly expense: number,
    readonly name: string,
    readonly avatarUrl: string | null,
    /** The barber has entered the day's expense. */
    readonly expenseEntered: boolean,
  ) {}

  static fromJson(o: JsonObject): BarberDay {
    integer(o, "id");
    const name = str(o, "name");
    const avatarUrl = strOrNull(o, "avatar_url");
    const sales = integer(o, "sales");
    const count = integer(o, "count");
    const commission = integer(o, "commission");
    const expense = integer(o, "expense");
    return new BarberDay(
      sales,
      count,
      commission,
      expense,
      name,
      avatarUrl,
      onlyTrue(o, "expense_entered"),
    );
  }
}

/** One chart point: a day or a month. */
export class SeriesPoint {
  constructor(
    readonly sales: number,
    readonly profit: number,
  ) {}

  static fromJson(o: JsonObject): SeriesPoint {
    str(o, "key");
    return new SeriesPoint(integer(o, "sales"), integer(o, "profit"));
  }
}

/** The dashboard over a date range. */
export class Overview {
  declare readonly seriesByMonth: boolean;
  declare readonly totals: RangeTotals;
  /** The same figures for the range before, for comparison. */
  declare readonly prevTotals: RangeTotals;
  declare readonly perBarber: readonly BarberDay[];
  /** Chart points, in chart order. */
  declare readonly series: readonly SeriesPoint[];
  /** The latest sales of the range. */
  declare readonly recent: readonly Sale[];

  constructor(f: Fields<Overview>) {
    Object.assign(this, f);
  }

  static fromJson(o: JsonObject): Overview {
    str(o, "today");
    str(o, "from");
    str(o, "to");
    const seriesByMonth = o.series_by === "month";
    const totals = RangeTotals.fromJson(obj(o.totals, "totals"));
    const prevTotals = RangeTotals.fromJson(obj(o.prev_totals, "prev_totals"));
    const perBarber = eachObject(list(o, "per_barber"), "per_barber", BarberDay.fromJson);
    const series = eachObject(list(o, "series"), "series", SeriesPoint.fromJson);
    const recent = eachObject(list(o, "recent"), "recent", Sale.fromJson);
    return new Overview({ seriesByMonth, totals, prevTotals, perBarber, series, recent });
  }
}
