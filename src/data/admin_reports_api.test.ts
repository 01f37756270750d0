import { describe, expect, it } from "vitest";
import { FeatureDisabled, Validation } from "../core/api/api_error";
import { HOST, signedInWorld } from "../test/world";
import { AdminReportsApi } from "./admin_reports_api";
import { ExpensesApi } from "./expenses_api";

/**
 * The starting 0 lets an empty list add up to 0; without it, `reduce` throws on an empty array.
 */
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

describe("AdminReportsApi against the stand-in", () => {
  it("daily: the month day by day; the shop's expense includes the company expenses", async () => {
    const w = await signedInWorld({ user: "layla" });
    const sheet = await new AdminReportsApi(w.api).daily("2026-12");
    expect(w.last()).toEqual({
      method: "GET",
      host: HOST,
      path: "/api/reports/daily",
      search: "?month=2026-12",
      body: null,
    });
    expect(sheet.month).toBe("2026-12");
    expect(sheet.rows.map((r) => r.day)).toEqual(
      Array.from({ length: 21 }, (_, i) => `2026-12-${String(i + 1).padStart(2, "0")}`),
    );
    expect(sheet.totals.day).toBe("Total");
    expect(sheet.totals.sales).toBe(sum(sheet.rows.map((r) => r.sales)));
    expect(sheet.totals.companyExpense).toBeGreaterThan(0);
    // The totals row must obey the same equations as each day. With sales of 500, barbers'
    // expenses of 40, a company expense of 60 and a commission of 100, the expense is 100 and the
    // profit 300.
    for (const row of [...sheet.rows, sheet.totals]) {
      const barbers = sum([...row.cells.values()].map((c) => c.expense));
      expect(row.expense).toBe(barbers + row.companyExpense);
      expect(row.profit).toBe(row.sales - row.expense - row.commission);
    }
    const company = await new ExpensesApi(w.api).company("2026-12");
    expect(sheet.totals.companyExpense).toBe(sum(company.map((e) => e.amount)));
    // A barber who is no longer active still has a place in the sheet, marked as such.
    expect(sheet.barbers.find((b) => b.name === "Rami Saleh")!.active).toBe(false);
  });

  it("overview: totals, the range before, barbers, a point per day and the latest sales", async () => {
    const w = await signedInWorld({ user: "layla" });
    const reports = new AdminReportsApi(w.api);
    const o = await reports.overview({ from: "2026-12-15", to: "2026-12-21" });
    expect(w.last().search).toBe("?from=2026-12-15&to=2026-12-21");
    expect(o.seriesByMonth).toBe(false);
    // Both ends of the range count, so the 15th to the 21st makes seven points.
    expect(o.series).toHaveLength(7);
    expect(sum(o.series.map((p) => p.sales))).toBe(o.totals.sales);
    expect(sum(o.perBarber.map((b) => b.sales))).toBe(o.totals.sales);
    expect(o.prevTotals.sales).toBeGreaterThan(0);
    expect(o.recent.length).toBeGreaterThan(0);
    expect(o.recent[0]!.day).toBe("2026-12-21");
    // A range this long is grouped by month; December gets its point although the range stops on
    // the 21st, which makes twelve.
    const year = await reports.overview({ from: "2026-01-01", to: "2026-12-21" });
    expect(year.seriesByMonth).toBe(true);
    expect(year.series).toHaveLength(12);
    await expect(reports.overview({ from: "2026-12-21", to: "2026-12-01" })).rejects.toEqual(
      new Validation("The range must start before it ends"),
    );
  });

  it("setup reads the checklist", async () => {
    const w = await signedInWorld({ user: "layla" });
    const setup = await new AdminReportsApi(w.api).setup();
    expect(w.last()).toMatchObject({ method: "GET", path: "/api/settings/setup", search: "" });
    expect(setup).toEqual({
      logo: false,
      services: true,
      staff: true,
      vat: true,
      googleReview: true,
      details: true,
    });
  });

  it("the daily sheet needs its feature and an admin", async () => {
    const w = await signedInWorld({ user: "layla" });
    // The feature is still on at this point, so the refusal is due to the user's role alone.
    await expect(new AdminReportsApi(await w.as("karim")).daily("2026-12")).rejects.toEqual(
      new Validation("Only admins can do that"),
    );
    await expect(new AdminReportsApi(w.api).daily("2026-13")).rejects.toEqual(
      new Validation("month must be YYYY-MM"),
    );
    // This step comes last because it leaves only `core_sales` on: the same admin and month that
    // worked in the first test are now refused.
    await w.setFeatures(["core_sales"]);
    const off = await new AdminReportsApi(w.api).daily("2026-12").catch((e: unknown) => e);
    expect(off).toBeInstanceOf(FeatureDisabled);
  });
});
