import { afterEach, describe, expect, it, vi } from "vitest";
import { Fmt } from "../../core/format/fmt";
import { ReportApi } from "../../data/report_api";
import { SalesApi } from "../../data/sales_api";
import { SalonSettings } from "../../models/settings";
import { deferred, signedInWorld } from "../../test/world";
import { expenseAmountError } from "./expense_card";
import { loadTodayEarly, TodayState } from "./today_state";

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

describe("the day's load started early, at start", () => {
  afterEach(() => vi.restoreAllMocks());

  async function early() {
    const w = await signedInWorld({ user: "karim" });
    const api = new SalesApi(w.api, w.fmt);
    const reports = new ReportApi(w.api);
    const make = () => new TodayState(w.me, api, reports);
    const asked = () => w.requests().filter((r) => r.path === "/api/sales").length;
    loadTodayEarly(w.me, api, reports);
    return { w, make, asked };
  }

  it("serves the first load of the day's screen, and only that one", async () => {
    const { make, asked } = await early();
    const state = make();
    await state.load();
    expect(asked()).toBe(1);
    expect(state.sales?.items.length).toBeGreaterThan(0);
    expect(state.todayTotals).not.toBeNull();
    // A refresh, and a second screen of the day, ask the server.
    await state.load();
    expect(asked()).toBe(2);
    await make().load();
    expect(asked()).toBe(3);
  });

  it("shows the day at once on a screen made after its reply came", async () => {
    const { make } = await early();
    await vi.waitFor(() => expect(make().sales).not.toBeNull());
  });

  it("is not taken by a screen made 15 seconds or more after it started", async () => {
    const { make, asked } = await early();
    const now = Date.now();
    vi.spyOn(Date, "now").mockReturnValue(now + 15_000);
    const state = make();
    expect(state.sales).toBeNull();
    await state.load();
    expect(asked()).toBe(2);
  });

  it("fails as the screen's own load would, and the retry asks again", async () => {
    const w = await signedInWorld({ user: "karim" });
    const api = new SalesApi(w.api, w.fmt);
    const reports = new ReportApi(w.api);
    w.setOffline(true);
    loadTodayEarly(w.me, api, reports);
    const state = new TodayState(w.me, api, reports);
    await state.load();
    expect(state.error).not.toBeNull();
    expect(state.sales).toBeNull();
    w.setOffline(false);
    await state.load();
    expect(state.error).toBeNull();
    expect(state.sales).not.toBeNull();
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
