import { describe, expect, it } from "vitest";
import { expectFormatError, withKeys } from "../test/records";
import { MonthlyReport } from "./monthly";
import { RangeTotals } from "./overview";

const totals = (sales: number, expense: number, company = 0) => ({
  sales,
  count: sales / 100,
  commission: sales / 10,
  expense,
  profit: sales - expense - sales / 10,
  company_expense: company,
});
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

  it("totals sum the months with sales or an expense only", () => {
    const months = YEAR.months.map((m, i) =>
      i === 3 || i === 7
        ? month(i + 1, totals(0, 0, 0))
        : i === 9
          ? month(i + 1, totals(0, 0, 500))
          : m,
    );
    const r = MonthlyReport.fromJson({ ...YEAR, months });
    const counted = YEAR.months.filter((_, i) => i !== 3 && i !== 7 && i !== 9);
    const sales = counted.reduce((s, m) => s + m.totals.sales, 0);
    expect(r.totals.sales).toBe(sales);
    expect(r.totals.expense).toBe(counted.length * 10);
    expect(r.totals.companyExpense).toBe(0);
    expect(r.totals.count).toBe(sales / 100);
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
