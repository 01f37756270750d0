/*
 * Checks how MonthlyReport turns a yearly reply into month rows, which months count as active and
 * how its totals follow from them. The helpers build a reply in the server's snake_case shape, and
 * the tests feed variants of it to fromJson. The bad cases each break one value and expect the
 * message of the first check that meets it.
 */
import { describe, expect, it } from "vitest";
import { expectFormatError, withKeys } from "../test/records";
import { MonthlyReport } from "./monthly";
import { RangeTotals } from "./overview";

/**
 * Derives a consistent set of figures from two amounts: totals(100, 10) gives count 1, commission
 * 10 and profit 100 - 10 - 10 = 80. The company expense stays out of the profit sum.
 */
const totals = (sales: number, expense: number, company = 0) => ({
  sales,
  count: sales / 100,
  commission: sales / 10,
  expense,
  profit: sales - expense - sales / 10,
  company_expense: company,
});
/**
 * The padding matters because the reader accepts a two-digit month only: 1 becomes "2026-01".
 */
const month = (m: number, t: ReturnType<typeof totals>) => ({
  month: `2026-${String(m).padStart(2, "0")}`,
  cells: {},
  totals: t,
});
const YEAR = {
  year: "2026",
  barbers: [{ id: 3, name: "Karim" }],
  months: Array.from({ length: 12 }, (_, i) => month(i + 1, totals((i + 1) * 100, 10))),
};

describe("MonthlyReport.fromJson", () => {
  it("reads the year, its barbers and its months", () => {
    const r = MonthlyReport.fromJson(YEAR);
    expect(r.year).toBe("2026");
    expect(r.months.map((m) => m.month)).toHaveLength(12);
    expect(r.months[0]!.totals).toEqual(new RangeTotals(100, 1, 10, 10, 80, 0));
  });

  // Sets figures independently, where totals() would derive the others, so one figure can be
  // non-zero by itself.
  const only = (over: Partial<ReturnType<typeof totals>>) => ({
    sales: 0,
    count: 0,
    commission: 0,
    expense: 0,
    profit: 0,
    company_expense: 0,
    ...over,
  });
  it.each([
    ["all zeros", only({}), false],
    ["a count alone", only({ count: 3 }), false],
    ["sales", only({ sales: 100, profit: 100 }), true],
    ["rent alone, reported as company expense only", only({ company_expense: 500 }), true],
    ["a commission alone", only({ commission: 40 }), true],
    ["a profit alone", only({ profit: -5 }), true],
  ])("a month with %s is active: %s", (_, t, active) => {
    // February always has sales, so the filter and the sums have a row to keep even when January
    // drops out.
    const r = MonthlyReport.fromJson({ ...YEAR, months: [month(1, t), month(2, totals(100, 10))] });
    expect(r.months[0]!.active).toBe(active);
    expect(r.activeMonths.map((m) => m.month)).toEqual(
      active ? ["2026-01", "2026-02"] : ["2026-02"],
    );
    // With a count alone in January, the count total is February's 1, not 4, because the inactive
    // month is left out whole.
    const sum = (k: "sales" | "companyExpense" | "commission" | "count") =>
      r.activeMonths.reduce((s, m) => s + m.totals[k], 0);
    expect([r.totals.sales, r.totals.companyExpense, r.totals.commission, r.totals.count]).toEqual([
      sum("sales"),
      sum("companyExpense"),
      sum("commission"),
      sum("count"),
    ]);
  });

  it.each([
    ["months missing", { months: undefined }, "Expected lists for barbers and months"],
    ["barbers an object", { barbers: {} }, "Expected lists for barbers and months"],
    ["year a number", { year: 2026 }, "Expected text for year"],
    ["a month not an object", { months: [[]] }, "Expected an object for month"],
    [
      "a month without cells",
      { months: [{ ...month(1, totals(1, 1)), cells: null }] },
      "Expected an object for cells",
    ],
    [
      "a month without totals",
      { months: [{ ...month(1, totals(1, 1)), totals: undefined }] },
      "Expected an object for totals",
    ],
    [
      "a cell key that is not an id",
      { months: [{ ...month(1, totals(1, 1)), cells: { "": {} } }] },
      "Expected a number for cell",
    ],
  ])("bad: %s", (_, changes, message) => {
    expectFormatError(() => MonthlyReport.fromJson(withKeys(YEAR, changes)), message);
  });
});
