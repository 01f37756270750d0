import { SheetBarber, SheetCell } from "./daily_sheet";
import { FormatError, type JsonObject, obj, str } from "./json";
import { RangeTotals } from "./overview";
import { eachObject, monthText } from "./read";

/** One month of the yearly summary. */
export class MonthRow {
  constructor(
    /** YYYY-MM. */
    readonly month: string,
    readonly cells: ReadonlyMap<number, SheetCell>,
    readonly totals: RangeTotals,
  ) {}

  /** A month counts when any figure of it is not 0: rent alone, or a commission alone, too. */
  get active(): boolean {
    const t = this.totals;
    return (
      t.sales !== 0 ||
      t.expense !== 0 ||
      t.companyExpense !== 0 ||
      t.commission !== 0 ||
      t.profit !== 0
    );
  }

  static fromJson(o: JsonObject): MonthRow {
    const cellsObject = obj(o.cells, "cells");
    const month = monthText(o, "month");
    const cells = SheetCell.mapFrom(cellsObject);
    return new MonthRow(month, cells, RangeTotals.fromJson(obj(o.totals, "totals")));
  }
}

/** A year, month by month. */
export class MonthlyReport {
  constructor(
    readonly year: string,
    readonly barbers: readonly SheetBarber[],
    readonly months: readonly MonthRow[],
  ) {}

  static fromJson(o: JsonObject): MonthlyReport {
    const { barbers, months } = o;
    if (!Array.isArray(barbers) || !Array.isArray(months))
      throw new FormatError("Expected lists for barbers and months");
    const year = str(o, "year");
    const columns = SheetBarber.listFrom(barbers);
    return new MonthlyReport(year, columns, eachObject(months, "month", MonthRow.fromJson));
  }

  /** The months the screen lists and the workbook writes, in reply order. */
  get activeMonths(): MonthRow[] {
    return this.months.filter((m) => m.active);
  }

  /** The sums over the active months. */
  get totals(): RangeTotals {
    const t = [0, 0, 0, 0, 0, 0];
    for (const { totals: m } of this.activeMonths) {
      const values = [m.sales, m.count, m.commission, m.expense, m.profit, m.companyExpense];
      values.forEach((v, i) => {
        t[i] = (t[i] ?? 0) + v;
      });
    }
    const [sales, count, commission, expense, profit, company] = t as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    return new RangeTotals(sales, count, commission, expense, profit, company);
  }
}
