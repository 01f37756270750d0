/*
 * Checks how a reply becomes a MyReport with its day rows and two sets of totals, and which
 * message each broken reply gives. The bad cases lay one change at a time over the same good
 * REPORT, so the message points at the changed key.
 */
import { describe, expect, it } from "vitest";
import { expectFormatError, withKeys } from "../test/records";
import { DayRow, MyReport, Totals } from "./report";

const T = { sales: 500, count: 3, commission: 200, expense: 50, net: 450, expense_note: "Lunch" };
/**
 * The day row gets T's expense_note "Lunch" too, so the null note expected below shows that DayRow
 * drops it.
 */
const REPORT = { month: "2026-12", days: [{ ...T, day: "2026-12-21" }], totals: T, today: T };

describe("MyReport.fromJson", () => {
  it("reads days, month and today; day rows carry no expense note", () => {
    const r = MyReport.fromJson(REPORT);
    expect(r.days).toEqual([new DayRow(500, 3, 200, 50, 450, "2026-12-21")]);
    expect(r.days[0]!.expenseNote).toBeNull();
    expect(r.totals).toEqual(new Totals(500, 3, 200, 50, 450, "Lunch"));
    expect(r.today.expenseNote).toBe("Lunch");
  });

  it.each([
    ["no days", { days: undefined }, "Expected a list for days"],
    ["no month", { month: undefined }, "Expected text for month"],
    ["a day not an object", { days: [3] }, "Expected an object for day"],
    ["a day without its day", { days: [T] }, "Expected text for day"],
    [
      "a day without net",
      { days: [{ ...T, net: undefined, day: "d" }] },
      "Expected a number for net",
    ],
    ["no totals", { totals: undefined }, "Expected an object for totals"],
    ["today a list", { today: [] }, "Expected an object for today"],
  ])("bad: %s", (_, changes, message) => {
    expectFormatError(() => MyReport.fromJson(withKeys(REPORT, changes)), message);
  });
});
