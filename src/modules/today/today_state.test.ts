/*
 * Tests TodayState, the early load and the expense form against a signed-in test world that
 * records requests and can hold them back or go offline. The load tests control when replies
 * arrive, then check which reply the state kept and how many requests were sent. The expense tests
 * check what is sent, what is refused beforehand and what the form keeps after a failure.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Fmt } from "../../core/format/fmt";
import { ReportApi } from "../../data/report_api";
import { SalesApi } from "../../data/sales_api";
import { Totals } from "../../models/report";
import { SalonSettings } from "../../models/settings";
import { deferred, signedInWorld } from "../../test/world";
import { expenseAmountError, OwnExpenseForm } from "./expense_form";
import { loadTodayEarly, TodayState } from "./today_state";

describe("the today screen's loads", () => {
  it("an older reply arriving last is dropped; the latest load's figures stay", async () => {
    const w = await signedInWorld({ user: "karim" });
    const state = new TodayState(w.me, new SalesApi(w.api, w.fmt), new ReportApi(w.api));
    const gate = deferred();
    let held = true;
    // Holds back only the first sales request: the flag flips before the gate is returned, so the
    // second load's request gets null here and is served normally.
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
    // Compares identity, not content: both replies describe the same day, so equal figures would
    // not show that the older one had replaced the newer.
    expect(state.sales).toBe(latest);
  });

  it("a barber asks for their day without a barber id; an admin with their own", async () => {
    // The barber's request carries no barber_id at all, while the admin's carries their own id, as
    // text because it is read back from the query.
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

describe("a refreshed profile", () => {
  it("on another salon day clears the figures and loads that day; on the same day keeps them", async () => {
    const w = await signedInWorld({ user: "karim" });
    const state = new TodayState(w.me, new SalesApi(w.api, w.fmt), new ReportApi(w.api));
    await state.load();
    const shown = state.sales;
    state.setMe(w.me);
    expect(state.sales).toBe(shown);
    // Copies the profile with its prototype, so its methods still work, and changes only the day,
    // which is what setMe compares.
    const next = Object.assign(Object.create(Object.getPrototypeOf(w.me)), w.me, {
      today: "2026-12-31",
    });
    // Holding every reply keeps the new day's load pending, so the cleared state can be seen
    // before it fills again.
    const gate = deferred();
    w.setIntercept((input, init) => gate.promise.then(() => w.serve(input, init)));
    state.setMe(next);
    expect(state.sales).toBeNull();
    expect(state.todayTotals).toBeNull();
    gate.resolve();
    // setMe starts the load without returning its promise, so the test has to poll for the result.
    await vi.waitFor(() => expect(state.sales).not.toBeNull());
    const asked = w
      .requests()
      .filter((r) => r.path === "/api/sales")
      .at(-1);
    expect(asked?.query.day).toBe("2026-12-31");
    state.dispose();
  });
});

describe("the day's own expense", () => {
  it("a double tap on Save sends one request; a failure keeps the text and says why", async () => {
    const w = await signedInWorld({ user: "karim" });
    // The stored expense of 1200 opens in the form as the text "12", so the form works in whole
    // currency units.
    const totals = new Totals(0, 0, 0, 1200, -1200, "Towels");
    const form = new OwnExpenseForm(new SalesApi(w.api, w.fmt), w.fmt, totals);
    expect([form.amount, form.note]).toEqual(["12", "Towels"]);
    w.setOffline(true);
    expect(await form.save()).toBeNull();
    expect(form.error).not.toBeNull();
    // The attempt counts as sent even though it failed, unlike an amount refused by the form
    // itself.
    expect(form.sent).toBe(true);
    expect(form.amount).toBe("12");
    w.setOffline(false);
    form.setAmount(" 20 ");
    form.setNote("   ");
    // Both calls start before either is awaited; the second finds a save under way and resolves to
    // null without a request.
    const [first, second] = await Promise.all([form.save(), form.save()]);
    expect([first, second]).toEqual(["Expense saved", null]);
    const puts = w.requests().filter((r) => r.method === "PUT" && r.path === "/api/expenses");
    // The amount goes out as trimmed text, "20" and not 2000, and a note of spaces becomes empty.
    // The offline attempt is not among the recorded requests.
    expect(puts.map((r) => r.body)).toEqual([{ amount: "20", note: "" }]);
  });

  it("a bad amount is refused before anything is sent", async () => {
    const w = await signedInWorld({ user: "karim" });
    const totals = new Totals(0, 0, 0, 0, 0, null);
    const form = new OwnExpenseForm(new SalesApi(w.api, w.fmt), w.fmt, totals);
    form.setAmount("7,5");
    expect(await form.save()).toBeNull();
    expect(form.error).toContain("Enter the amount in numbers");
    expect(form.sent).toBe(false);
    expect(w.requests()).toEqual([]);
  });
});

describe("the day's load started early, at start", () => {
  // Without this the fixed clock of the 15-second test would carry over into later tests.
  afterEach(() => vi.restoreAllMocks());

  async function early() {
    const w = await signedInWorld({ user: "karim" });
    const api = new SalesApi(w.api, w.fmt);
    const reports = new ReportApi(w.api);
    const make = () => new TodayState(w.me, api, reports);
    const asked = () => w.requests().filter((r) => r.path === "/api/sales").length;
    // Not awaited, so a screen made right after this may find the reply still pending.
    loadTodayEarly(w.me, api, reports);
    return { w, make, asked };
  }

  it("serves the first load of the day's screen, and only that one", async () => {
    const { make, asked } = await early();
    const state = make();
    await state.load();
    // Still 1, the early request itself: the first load took its reply. Taking it empties the
    // cache entry, so each later load adds one.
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
    // Each poll makes a new screen, because the constructor looks for the early reply only once.
    // It looks without taking, so repeated polls do not use the entry up.
    await vi.waitFor(() => expect(make().sales).not.toBeNull());
  });

  it("is not taken by a screen made 15 seconds or more after it started", async () => {
    const { make, asked } = await early();
    const now = Date.now();
    // Sets the clock to the limit: the entry's age is now at least 15,000 ms, and only a smaller
    // age is accepted.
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
    // Takes the early load's rejected reply, so its failure reaches the screen's error. That uses
    // up the entry, and the next load sends its own request.
    await state.load();
    expect(state.error).not.toBeNull();
    expect(state.sales).toBeNull();
    w.setOffline(false);
    await state.load();
    expect(state.error).toBeNull();
    expect(state.sales).not.toBeNull();
  });
});

// Empty and zero texts are valid, and outer spaces are ignored. Two decimals pass, as in "0.00",
// but three do not, as in "7.125"; a comma or a minus sign is refused.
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
