/*
 * Ties the readers to the formatters: values that could not be printed must fail while the reply
 * is read, and values at the edge of what is accepted must print. The fixtures are minimal valid
 * replies, and each case replaces one value in one of them.
 */
import { describe, expect, it } from "vitest";
import { expectFormatError, SALE_JSON, withKeys } from "../test/records";
import { Me } from "./me";
import { MonthRow } from "./monthly";
import { Notice } from "./notice";
import { DayRow } from "./report";
import { Sale } from "./sale";

const ME_JSON = {
  user: { id: 1, name: "Karim", username: "karim", role: "owner" },
  org: { id: "o1", slug: "demo", name: "Demo" },
  settings: {},
  features: [],
  today: "2026-12-26",
};
const NOTICE_JSON = { id: 1, title: "Hi", created_at: 1_797_836_640_000 };
const ROW_JSON = { sales: 1, count: 1, commission: 0, expense: 0, net: 1, day: "2026-12-26" };
const MONTH_JSON = {
  month: "2026-12",
  cells: {},
  totals: { sales: 0, count: 0, commission: 0, expense: 0, profit: 0, company_expense: 0 },
};

// A value the formatters cannot print would throw while the screen draws; the reader refuses
// it instead, so the failure shows like any broken reply.
describe("readers refuse what the formatters cannot print", () => {
  // The cases fail at different stages. "2025-02-29" has the right shape but rolls over to 1
  // March, so the month no longer matches. "2026-13" fits the pattern and fails the 1 to 12 check.
  // The nanosecond time and -9e15 are whole numbers beyond 8.64e15 either side of 1970.
  it.each([
    [
      "a currency_minor beyond any currency",
      () => Me.fromJson(withKeys(ME_JSON, { settings: { currency_minor: 1e21 } })),
      "Expected a number for currency_minor",
    ],
    [
      "a profile's day written day/month/year",
      () => Me.fromJson(withKeys(ME_JSON, { today: "26/12/2026" })),
      "Expected a day for today",
    ],
    [
      "a sale's time in nanoseconds",
      () => Sale.fromJson(withKeys(SALE_JSON, { created_at: 1_797_836_640_000_000_000 })),
      "Expected a time for created_at",
    ],
    [
      "a sale's day written day/month/year",
      () => Sale.fromJson(withKeys(SALE_JSON, { day: "26/12/2026" })),
      "Expected a day for day",
    ],
    [
      "a sale's day that is no date",
      () => Sale.fromJson(withKeys(SALE_JSON, { day: "2025-02-29" })),
      "Expected a day for day",
    ],
    [
      "a notice read beyond a date's reach",
      () => Notice.fromJson(withKeys(NOTICE_JSON, { read_at: -9e15 })),
      "Expected a time for read_at",
    ],
    [
      "a report day with a time",
      () => DayRow.fromJson(withKeys(ROW_JSON, { day: "2026-12-26T00:00" })),
      "Expected a day for day",
    ],
    [
      "a month 13",
      () => MonthRow.fromJson(withKeys(MONTH_JSON, { month: "2026-13" })),
      "Expected a month for month",
    ],
  ])("%s", (_, read, message) => {
    // Each read is wrapped in a function, so it throws inside the expectation and not while the
    // table is being built.
    expectFormatError(read, message);
  });

  // Uses the limits themselves: 8.64e15 is the last millisecond a Date can hold, and 29 February
  // exists in 2024. With 1,000,000 minor units to one, 1,500,000 prints with six decimals.
  it("what they accept, the formatter prints", () => {
    const me = Me.fromJson(
      withKeys(ME_JSON, { settings: { currency_minor: 1_000_000 }, today: "2024-02-29" }),
    );
    const sale = Sale.fromJson(withKeys(SALE_JSON, { created_at: 8.64e15 }));
    expect(me.fmt.money(1_500_000)).toBe("1.500000");
    expect(me.fmt.dayLabel(me.today)).toBe("Thu 29 Feb");
    // Only the hh:mm shape is checked, not a particular hour.
    expect(me.fmt.time(sale.createdAt)).toMatch(/^\d\d:\d\d$/);
    expect(MonthRow.fromJson(MONTH_JSON).month).toBe("2026-12");
  });
});
