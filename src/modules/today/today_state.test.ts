import { describe, expect, it } from "vitest";
import { Fmt } from "../../core/format/fmt";
import { ReportApi } from "../../data/report_api";
import { SalesApi } from "../../data/sales_api";
import { SalonSettings } from "../../models/settings";
import { deferred, signedInWorld } from "../../test/world";
import { expenseAmountError } from "./expense_card";
import { TodayState } from "./today_state";

describe("the today screen's loads", () => {
  it("an older reply arriving last is dropped; the latest load's figures stay", async () => {
    const w = await signedInWorld({ user: "karim" });
    const state = new TodayState(w.me, new SalesApi(w.api, w.fmt), new ReportApi(w.api));
    const gate = deferred();
    let held = true;
    w.setIntercept((input, init) => {
      if (!held || !input.includes("/api/sales")) return null;
      held = false;
      return gate.promise.then(() => w.serve(input, init));
    });
    const first = state.load();
    const second = state.load();
    await second;
    const latest = state.sales;
    expect(latest).not.toBeNull();
    gate.resolve();
    await first;
    expect(state.sales).toBe(latest);
  });

  it("a barber asks for their day without a barber id; an admin with their own", async () => {
    for (const [user, barber] of [
      ["karim", undefined],
      ["layla", "1"],
    ] as const) {
      const w = await signedInWorld({ user });
      const state = new TodayState(w.me, new SalesApi(w.api, w.fmt), new ReportApi(w.api));
      await state.load();
      const sales = w.requests().find((r) => r.path === "/api/sales");
      expect(sales?.query.barber_id).toBe(barber);
      expect(sales?.query.day).toBe(w.me.today);
    }
  });
});

describe("the expense amount", () => {
  const fmt = new Fmt(SalonSettings.fromJson({ currency: "AED" }));
  it.each([
    ["", null],
    ["0", null],
    ["0.00", null],
    ["25", null],
    [" 12.5 ", null],
    ["7,5", "Enter the amount in numbers, such as 25 or 12.5"],
    ["7.125", "Enter the amount in numbers, such as 25 or 12.5"],
    ["-3", "Enter the amount in numbers, such as 25 or 12.5"],
  ])("%j", (text, error) => {
    expect(expenseAmountError(text, fmt)).toBe(error);
  });
});
