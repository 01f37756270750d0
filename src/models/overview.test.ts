/*
 * Checks the reading of the dashboard reply into an Overview and its parts. A full valid reply is
 * read once to pin where each figure lands, then single keys are changed to show which values fall
 * back quietly and which make the read fail.
 */
import { describe, expect, it } from "vitest";
import { expectFormatError, SALE_JSON, withKeys } from "../test/records";
import { BarberDay, Overview, RangeTotals, SeriesPoint } from "./overview";

/**
 * The figures agree with each other: 100 sales - 20 expense - 30 commission = 50 profit, with the
 * company expense of 5 already inside the 20.
 */
const TOTALS = {
  sales: 100,
  count: 2,
  commission: 30,
  expense: 20,
  profit: 50,
  company_expense: 5,
};
/**
 * The previous totals differ in sales only, 90 against 100, so swapping the two ranges would be
 * noticed.
 */
const OVERVIEW = {
  today: "2026-12-21",
  from: "2026-12-15",
  to: "2026-12-21",
  series_by: "day",
  totals: TOTALS,
  prev_totals: { ...TOTALS, sales: 90 },
  per_barber: [
    {
      id: 3,
      name: "Karim",
      avatar_url: null,
      sales: 100,
      count: 2,
      commission: 30,
      expense: 5,
      expense_entered: true,
    },
  ],
  series: [{ key: "2026-12-21", sales: 100, profit: 50 }],
  recent: [SALE_JSON],
};

describe("Overview.fromJson", () => {
  // BarberDay takes its figures first and the name after them, and the id is checked without being
  // kept. The same goes for the key of a series point.
  it("reads every part", () => {
    const o = Overview.fromJson(OVERVIEW);
    expect(o.seriesByMonth).toBe(false);
    expect(o.totals).toEqual(new RangeTotals(100, 2, 30, 20, 50, 5));
    expect(o.prevTotals.sales).toBe(90);
    expect(o.perBarber).toEqual([new BarberDay(100, 2, 30, 5, "Karim", null, true)]);
    expect(o.series).toEqual([new SeriesPoint(100, 50)]);
    expect(o.recent.map((s) => s.billNo)).toEqual(["DB-1042"]);
  });

  // Only the exact text "month" switches to month points. A missing value or another spelling
  // means days and raises no error.
  it.each([
    ["month", true],
    ["day", false],
    [undefined, false],
    ["Month", false],
  ])("series_by %s gives month points: %s", (seriesBy, byMonth) => {
    expect(Overview.fromJson(withKeys(OVERVIEW, { series_by: seriesBy })).seriesByMonth).toBe(
      byMonth,
    );
  });

  // A truthy value such as "yes" must not pass as an entered expense.
  it("expense_entered is true only when exactly true", () => {
    const o = Overview.fromJson(
      withKeys(OVERVIEW, { per_barber: [{ ...OVERVIEW.per_barber[0], expense_entered: "yes" }] }),
    );
    expect(o.perBarber[0]!.expenseEntered).toBe(false);
  });

  // Some rows break values that the Overview does not keep, such as today, from, a barber's id or
  // a point's key. They are still required, so a malformed reply fails here.
  it.each([
    ["no today", { today: undefined }, "Expected text for today"],
    ["from a number", { from: 20261215 }, "Expected text for from"],
    ["totals missing", { totals: undefined }, "Expected an object for totals"],
    ["prev_totals a list", { prev_totals: [] }, "Expected an object for prev_totals"],
    [
      "totals without company_expense",
      { totals: { ...TOTALS, company_expense: undefined } },
      "Expected a number for company_expense",
    ],
    ["per_barber not a list", { per_barber: {} }, "Expected a list for per_barber"],
    ["a barber not an object", { per_barber: [null] }, "Expected an object for per_barber"],
    [
      "a barber without id",
      { per_barber: [{ ...OVERVIEW.per_barber[0], id: undefined }] },
      "Expected a number for id",
    ],
    ["series not a list", { series: null }, "Expected a list for series"],
    ["a point not an object", { series: [1] }, "Expected an object for series"],
    ["a point without key", { series: [{ sales: 1, profit: 1 }] }, "Expected text for key"],
    ["recent not a list", { recent: undefined }, "Expected a list for recent"],
    ["a recent sale not an object", { recent: ["x"] }, "Expected an object for recent"],
    [
      "a recent sale without items",
      { recent: [{ ...SALE_JSON, items: undefined }] },
      "Expected a list for items",
    ],
  ])("bad: %s", (_, changes, message) => {
    expectFormatError(() => Overview.fromJson(withKeys(OVERVIEW, changes)), message);
  });
});
