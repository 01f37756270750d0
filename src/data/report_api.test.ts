/*
 * Checks the three read-only report clients by their requests and by whether the returned figures
 * agree with each other. Totals are recomputed from their parts, and December of the yearly report
 * is compared with the daily sheet from another endpoint. The fixed current day of the test world
 * is 2026-12-21.
 */
import { describe, expect, it } from "vitest";
import { signedInWorld } from "../test/world";
import { AdminReportsApi } from "./admin_reports_api";
import { MonthlyApi } from "./monthly_api";
import { RatingsApi } from "./ratings_api";
import { ReportApi } from "./report_api";

/**
 * Starting from 0 lets an empty list sum to 0 instead of throwing.
 */
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

describe("ReportApi, MonthlyApi and RatingsApi against the stand-in", () => {
  it("me: the signed-in barber's month, its days and today", async () => {
    const w = await signedInWorld({ user: "karim" });
    const report = await new ReportApi(w.api).me("2026-12");
    expect(w.last()).toMatchObject({ path: "/api/reports/me", search: "?month=2026-12" });
    expect(report.days.length).toBeGreaterThan(10);
    // Days come newest first, so index 0 is the current day, which the today check below relies
    // on.
    expect(report.days[0]!.day).toBe("2026-12-21");
    expect(report.totals.sales).toBe(sum(report.days.map((d) => d.sales)));
    expect(report.totals.net).toBe(report.totals.sales - report.totals.expense);
    expect(report.today.sales).toBe(report.days[0]!.sales);
    expect(report.days.every((d) => d.expenseNote === null)).toBe(true);
    const owner = await new ReportApi(await w.as("layla")).me("2026-12");
    // The same call by this user succeeds with an empty list of days rather than an error.
    expect(owner.days).toEqual([]);
  });

  it("year: twelve months whose December matches the daily sheet", async () => {
    const w = await signedInWorld({ user: "layla" });
    const report = await new MonthlyApi(w.api).year(2026);
    expect(w.last()).toMatchObject({ path: "/api/reports/monthly", search: "?year=2026" });
    // The year was passed as a number but comes back as text.
    expect(report.year).toBe("2026");
    expect(report.months.map((m) => m.month)).toHaveLength(12);
    const december = report.months.find((m) => m.month === "2026-12")!;
    const sheet = await new AdminReportsApi(w.api).daily("2026-12");
    expect(december.totals.sales).toBe(sheet.totals.sales);
    expect(december.totals.expense).toBe(sheet.totals.expense);
    expect(report.totals.sales).toBe(sum(report.months.map((m) => m.totals.sales)));
  });

  it("report: ratings over a range with the Google prompts", async () => {
    const w = await signedInWorld({ user: "layla" });
    const r = await new RatingsApi(w.api).report({ from: "2026-12-01", to: "2026-12-21" });
    expect(w.last()).toMatchObject({
      path: "/api/ratings",
      search: "?from=2026-12-01&to=2026-12-21",
    });
    expect(r.count).toBe(r.ratings.length);
    // Every rating belongs to exactly one barber's count, so the counts add up to the total.
    expect(sum(r.barbers.map((b) => b.count))).toBe(r.count);
    expect(r.average).toBeGreaterThan(1);
    expect(r.googleAsked).toBe(sum(r.googleBarbers.map((g) => g.asked)));
    expect(r.googleClicked).toBeLessThanOrEqual(r.googleAsked);
    const none = await new RatingsApi(w.api).report({ from: "2020-01-01", to: "2020-01-31" });
    // With no ratings the average is null, not 0, so a caller must handle both kinds.
    expect([none.count, none.average, none.ratings]).toEqual([0, null, []]);
  });
});
