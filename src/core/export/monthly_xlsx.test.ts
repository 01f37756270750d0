// @vitest-environment node
import { readSheet } from "read-excel-file/universal";
import { describe, expect, it } from "vitest";
import { SheetBarber, SheetCell } from "../../models/daily_sheet";
import { MonthlyReport, MonthRow } from "../../models/monthly";
import { RangeTotals } from "../../models/overview";
import { SalonSettings } from "../../models/settings";
import { Fmt } from "../format/fmt";
import { buildMonthlyXlsx } from "./monthly_xlsx";

/**
 * At 100 minor units to the unit, the 12_550 below must come back as 125.5.
 */
const fmt = new Fmt(
  SalonSettings.fromJson({ timezone: "Asia/Dubai", currency: "AED", currency_minor: 100 }),
);

type T = { sales?: number; com?: number; expense?: number; profit?: number; company?: number };
/**
 * `RangeTotals` takes the count second, between sales and commission; amounts left out of `t` are
 * 0.
 */
const totals = (t: T, count = 0) =>
  new RangeTotals(t.sales ?? 0, count, t.com ?? 0, t.expense ?? 0, t.profit ?? 0, t.company ?? 0);
const month = (m: string, t: T, cells: Array<[number, SheetCell]> = [], count = 0) =>
  new MonthRow(m, new Map(cells), totals(t, count));

/**
 * Rami has no cell in the months below and a false third argument, yet must still take three
 * columns, filled with zeros.
 */
const BARBERS = [
  new SheetBarber(1, "Karim", true),
  new SheetBarber(2, "Rami", false),
  new SheetBarber(3, "Sami", true),
];

/**
 * Goes through the encoded bytes and looks the sheet up by name, so a wrong sheet title fails
 * these tests too.
 */
const read = async (r: MonthlyReport) => readSheet(await buildMonthlyXlsx(r, fmt), "2025 SUMMARY");

describe("monthly summary workbook", () => {
  it("writes the header and one row per active month, in reply order", async () => {
    // January adds up: 12_500 + 50 = 12_550 in sales, and 12_550 - 5000 - 200 = 7350 in profit.
    const report = new MonthlyReport("2025", BARBERS, [
      month("2025-01", { sales: 12_550, com: 5000, expense: 200, profit: 7350 }, [
        [1, new SheetCell(12_500, 5000, 200, 4)],
        [3, new SheetCell(50, 0, 0, 1)],
      ]),
      month("2025-02", {}, [], 3),
      month("2025-03", { expense: 90_000, company: 90_000, profit: -90_000 }),
      month("2025-04", { com: 1500, profit: -1500 }),
    ]);
    const rows = await read(report);
    expect(rows[0]).toEqual([
      "Month",
      "Karim",
      "Commission",
      "Expense",
      "Rami",
      "Commission",
      "Expense",
      "Sami",
      "Commission",
      "Expense",
      "Total Sale",
      "Expense",
      "Total Commission",
      "Total Profit",
    ]);
    // February is absent, as its count of 3 comes with no money. Sami's 50 minor units in January
    // read back as 0.5.
    expect(rows.slice(1)).toEqual([
      ["January 2025", 125, 50, 2, 0, 0, 0, 0.5, 0, 0, 125.5, 2, 50, 73.5],
      // Rent alone is a month of business.
      ["March 2025", 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 900, 0, -900],
      // So is a month with a commission alone; a count alone is not.
      ["April 2025", 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 15, -15],
    ]);
  });

  it("gives a year without barbers or business the header alone, five columns", async () => {
    const rows = await read(new MonthlyReport("2025", [], [month("2025-01", {})]));
    expect(rows).toEqual([["Month", "Total Sale", "Expense", "Total Commission", "Total Profit"]]);
  });

  it("fails on a month text that is not a month", async () => {
    // The sale of 1 makes the month active; an inactive one would be left out before its text was
    // checked.
    const bad = new MonthlyReport("2025", [], [month("2025-13", { sales: 1 })]);
    await expect(buildMonthlyXlsx(bad, fmt)).rejects.toThrow();
  });
});
