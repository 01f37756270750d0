import { Day } from "../core/format/day";
import { FormatError, integer, isObject, type JsonObject, obj, str } from "./json";
import { decimalKey, eachObject, monthText, unlessFalse } from "./read";

/** A barber column of the daily sheet and the monthly report. */
export class SheetBarber {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly active: boolean,
  ) {}

  static fromJson(o: JsonObject): SheetBarber {
    return new SheetBarber(integer(o, "id"), str(o, "name"), unlessFalse(o, "active"));
  }

  static listFrom(items: unknown[]): SheetBarber[] {
    return eachObject(items, "barber", SheetBarber.fromJson);
  }
}

/** One barber's figures in a row. */
export class SheetCell {
  constructor(
    readonly sales: number,
    readonly commission: number,
    readonly expense: number,
    readonly count: number,
  ) {}

  static fromJson(o: JsonObject): SheetCell {
    return new SheetCell(
      integer(o, "sales"),
      integer(o, "commission"),
      integer(o, "expense"),
      integer(o, "count"),
    );
  }

  /**
   * The "cells" object: barber ids as keys. JavaScript objects list integer keys in ascending
   * order, so that is the order the map keeps.
   */
  static mapFrom(cells: JsonObject): Map<number, SheetCell> {
    const out = new Map<number, SheetCell>();
    for (const [key, value] of Object.entries(cells)) {
      const id = decimalKey(key, "cell");
      if (!isObject(value)) throw new FormatError("Expected an object for cell");
      out.set(id, SheetCell.fromJson(value));
    }
    return out;
  }
}

/** One day of the daily sheet, or its totals row. */
export class SheetRow {
  constructor(
    readonly day: string,
    readonly cells: ReadonlyMap<number, SheetCell>,
    readonly sales: number,
    /** Includes the company expense. */
    readonly expense: number,
    readonly companyExpense: number,
    readonly commission: number,
    /** Sales − expense − commission, as the service computes it. */
    readonly profit: number,
  ) {}

  static fromJson(o: JsonObject, opts: { day?: string } = {}): SheetRow {
    const cellsObject = obj(o.cells, "cells");
    const day = typeof o.day === "string" ? o.day : (opts.day ?? "");
    const cells = SheetCell.mapFrom(cellsObject);
    const sales = integer(o, "sales");
    const expense = integer(o, "expense");
    const companyExpense = integer(o, "company_expense");
    const commission = integer(o, "commission");
    const profit = integer(o, "profit");
    return new SheetRow(day, cells, sales, expense, companyExpense, commission, profit);
  }
}

/** One month, day by day, barber by barber. */
export class DailySheet {
  constructor(
    readonly month: string,
    readonly barbers: readonly SheetBarber[],
    /** Ascending days. */
    readonly rows: readonly SheetRow[],
    /** The totals row, whose day is "Total". */
    readonly totals: SheetRow,
  ) {}

  static fromJson(o: JsonObject): DailySheet {
    const { barbers, rows } = o;
    if (!Array.isArray(barbers) || !Array.isArray(rows))
      throw new FormatError("Expected lists for barbers and rows");
    const month = monthText(o, "month");
    const columns = SheetBarber.listFrom(barbers);
    // A day row without a real day could be neither drawn nor exported: it is dropped.
    const days = eachObject(rows, "row", (r) => SheetRow.fromJson(r)).filter(
      (r) => Day.parse(r.day) !== null,
    );
    const totals = SheetRow.fromJson(obj(o.totals, "totals"), { day: "Total" });
    return new DailySheet(month, columns, days, totals);
  }
}
