/*
 * Drives the dashboard's state without drawing it: date presets, change texts, loading, caching,
 * sheets and the remembered range. A helper builds a controller over a signed-in world, with a
 * host that records what it was asked to open. The user sits in an observable box, so a test can
 * move the salon's day while the controller is running. Replies are held back or made to fail
 * through intercepts, and the recorded requests tell how often and for which range the reports
 * were read.
 */
import { observable, runInAction } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { Day } from "../../core/format/day";
import { AdminReportsApi } from "../../data/admin_reports_api";
import { Me } from "../../models/me";
import type { Sale } from "../../models/sale";
import { deferred, jsonReply, signedInWorld } from "../../test/world";
import {
  DashboardController,
  type DashboardHost,
  deltaText,
  presetStart,
} from "./dashboard_controller";
import { refreshDashboard } from "./dashboard_refresh";

/**
 * Read at load, before any test here switches to another zone.
 */
const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

/**
 * The same user on another day. It is a new object, so putting it in the box counts as a change.
 */
const on = (me: Me, today: string) => new Me(me.user, me.org, me.settings, me.features, today);

/**
 * Builds a controller but does not start it; each test decides when loading begins. A host member
 * passed in replaces the recording one, so its calls no longer land in the returned calls or
 * toasts.
 */
async function screen(opts: { features?: string[]; host?: Partial<DashboardHost> } = {}) {
  const w = await signedInWorld({ user: "layla", features: opts.features });
  // The controller gets a function that reads this box, not a fixed user, which is how it sees a
  // later day. The user is stored by reference, without deep conversion.
  const who = observable.box(w.me, { deep: false });
  const toasts: string[] = [];
  const calls: string[] = [];
  const host: DashboardHost = {
    openSale: async () => calls.push("sale"),
    openDay: (day) => void calls.push(`day ${day}`),
    openSheet: () => void calls.push("sheet"),
    openModule: (id) => void calls.push(id),
    newSale: async () => calls.push("new sale"),
    addExpense: async () => undefined,
    pickRange: async () => undefined,
    toast: (m) => void toasts.push(m),
    ...opts.host,
  };
  const ctl = new DashboardController(() => who.get(), new AdminReportsApi(w.api), host);
  // Evaluated on each call, so it lists every overview range requested so far, in order, as
  // "from..to".
  const asked = () =>
    w
      .requests()
      .filter((r) => r.path === "/api/reports/overview")
      .map((r) => new URLSearchParams(r.search))
      .map((q) => `${q.get("from")}..${q.get("to")}`);
  // A second controller for the same session, as when the dashboard tab is opened again.
  const another = () => new DashboardController(() => who.get(), new AdminReportsApi(w.api), host);
  return { w, who, ctl, toasts, calls, asked, another };
}

/**
 * Yields to the event loop until the overview is no longer loading. It returns at once when
 * nothing is loading, so the load must have begun before this is called, and it does not wait for
 * the setup checklist.
 */
const settle = async (ctl: DashboardController) => {
  while (ctl.overview.loading) await new Promise((r) => setTimeout(r, 0));
};

// The count includes today: 7 days up to 2025-04-02 start on 2025-03-27, six days earlier, and 1
// day is today itself. Subtracting fixed 24-hour spans from local midnight could miss by a day
// where the clock changes in between.
describe("range presets", () => {
  // Spring clock changes: Berlin 2025-03-30, Los Angeles 2025-03-09; Dubai has none.
  it.each([
    ["Europe/Berlin", "2025-04-02", 7, "2025-03-27"],
    ["Europe/Berlin", "2025-04-15", 30, "2025-03-17"],
    ["Europe/Berlin", "2025-03-31", 365, "2024-04-01"],
    ["America/Los_Angeles", "2025-03-10", 7, "2025-03-04"],
    ["America/Los_Angeles", "2025-03-20", 30, "2025-02-19"],
    ["Asia/Dubai", "2025-03-01", 7, "2025-02-23"],
    ["Europe/Berlin", "2025-04-02", 1, "2025-04-02"],
  ])("in %s, %s back over %i days starts on %s", (tz, today, days, start) => {
    process.env.TZ = tz;
    expect(presetStart(today, days)).toBe(start);
  });

  it("asks for whole calendar days across a clock change in the phone's zone", async () => {
    process.env.TZ = "Europe/Berlin";
    const { ctl, who, asked } = await screen();
    // Moves the day before the controller is started. Only the two picks appear in the requests
    // below, so this change loads nothing by itself.
    runInAction(() => who.set(on(who.get(), "2025-04-02")));
    await ctl.pickPreset("7D", 7);
    await ctl.pickPreset("30D", 30);
    expect(asked()).toEqual(["2025-03-27..2025-04-02", "2025-03-04..2025-04-02"]);
    ctl.dispose();
  });
});

// The change is measured against the size of the previous value: from -100 to 50 is 150 over 100,
// or +150%. Changes under 10% keep one decimal, decided before rounding, so 9.99% reads "+10.0%"
// while exactly 10% reads "+10%". With a previous value of 0 there is no percentage, except that 0
// against 0 reads "+0.0%".
describe("deltaText", () => {
  it.each([
    [110, 100, "+10% vs yesterday"],
    [95, 100, "-5.0% vs yesterday"],
    [0, 0, "+0.0% vs yesterday"],
    [50, 0, null],
    [-50, 0, null],
    [50, -100, "+150% vs yesterday"],
    [10_999, 10_000, "+10.0% vs yesterday"],
    [10_950, 10_000, "+9.5% vs yesterday"],
    [0, 100, "-100% vs yesterday"],
  ])("%i against %i", (current, previous, text) => {
    expect(deltaText(current, previous, "yesterday")).toBe(text);
  });
});

describe("dashboard screen state", () => {
  it("words a day, a past day and a range", async () => {
    const { ctl } = await screen();
    ctl.start();
    // Reads the four values afresh each time. The last one is true while the range ends on the
    // current day, so the 7D range is live and the single past day is not.
    const read = () => [ctl.rangeWord, ctl.comparisonWord, ctl.dateLine, ctl.live];
    expect(read()).toEqual(["today", "yesterday", "Today, 21 Dec 2026", true]);
    await ctl.range("Custom", "2026-12-20", "2026-12-20");
    expect(read()).toEqual(["that day", "previous period", "20 Dec 2026", false]);
    await ctl.pickPreset("7D", 7);
    expect(read()).toEqual(["in range", "previous period", "15 Dec 2026 – 21 Dec 2026", true]);
    ctl.dispose();
  });

  it("offers only the day without the advanced reports", async () => {
    const plain = await screen({ features: ["core_sales", "expenses"] });
    expect([plain.ctl.presets.map(([l]) => l), plain.ctl.advanced]).toEqual([["1D"], false]);
    const full = await screen();
    expect([full.ctl.presets.map(([l]) => l), full.ctl.advanced]).toEqual([
      ["1D", "7D", "30D", "1Y"],
      true,
    ]);
  });

  it("shows a range's cached report at once and caches no stale reply", async () => {
    const { w, ctl } = await screen();
    ctl.start();
    await settle(ctl);
    // Kept to compare by identity: a fresh reply would be another object even with equal figures.
    const today = ctl.data;
    await ctl.pickPreset("7D", 7);
    // Back on the day: its cached report shows before the reply.
    const held = deferred();
    // The day's reply is not even produced until the promise is released, which leaves time to
    // pick another range.
    w.setIntercept((input, init) =>
      input.includes("from=2026-12-21") ? held.promise.then(() => w.serve(input, init)) : null,
    );
    const back = ctl.pickPreset("1D", 1);
    // Checked without awaiting anything, so the report can only have come from the cache.
    expect(ctl.data).toBe(today);
    expect(ctl.preset).toBe("1D");
    // A newer range starts before the day's reply arrives: that reply is dropped.
    w.setIntercept(null);
    await ctl.pickPreset("30D", 30);
    held.resolve();
    // Waits until the late reply has been handled, so that the checks below would notice if it had
    // been applied.
    await back;
    expect(ctl.preset).toBe("30D");
    expect(ctl.data?.series.length).toBe(30);
    // The dropped reply did not replace the day's cached report either.
    void ctl.pickPreset("1D", 1);
    // Still the first object. Had the late reply been cached, another one would show here.
    expect(ctl.data).toBe(today);
    await settle(ctl);
    ctl.dispose();
  });

  it("blocks the page on a failure only while nothing is shown", async () => {
    const { w, ctl } = await screen();
    w.setIntercept(() => Promise.resolve(jsonReply(500, { error: "Reports are down" })));
    ctl.start();
    await settle(ctl);
    expect(ctl.blockingError).not.toBeNull();
    w.setIntercept(null);
    await ctl.load();
    expect([ctl.blockingError, ctl.data !== null]).toEqual([null, true]);
    // The same failure as before, but now a report is on screen: the old figures stay and the page
    // is not blocked.
    w.setIntercept(() => Promise.resolve(jsonReply(500, { error: "Reports are down" })));
    await ctl.load();
    expect([ctl.blockingError, ctl.data !== null]).toEqual([null, true]);
    ctl.dispose();
  });

  it("follows a new day on 1D and keeps a 7D range", async () => {
    const { ctl, who, asked } = await screen();
    ctl.start();
    await settle(ctl);
    runInAction(() => who.set(on(who.get(), "2026-12-22")));
    await settle(ctl);
    expect([ctl.from, ctl.to]).toEqual(["2026-12-22", "2026-12-22"]);
    await ctl.pickPreset("7D", 7);
    // The 7D range was picked on the 22nd and stays at 16 to 22 December. Its end is no longer
    // today, so it stops being live, and no fourth request is sent.
    runInAction(() => who.set(on(who.get(), "2026-12-23")));
    await settle(ctl);
    expect([ctl.from, ctl.to, ctl.live]).toEqual(["2026-12-16", "2026-12-22", false]);
    expect(asked()).toEqual([
      "2026-12-21..2026-12-21",
      "2026-12-22..2026-12-22",
      "2026-12-16..2026-12-22",
    ]);
    ctl.dispose();
  });

  it("reads the checklist once, and leaves it out when that fails", async () => {
    const { w, ctl } = await screen();
    ctl.start();
    // Start, a reload and a new range all load the overview, yet the checklist is requested a
    // single time.
    await ctl.load();
    await ctl.pickPreset("7D", 7);
    await settle(ctl);
    expect(ctl.setup?.details).toBe(true);
    expect(w.paths().filter((p) => p === "GET /api/settings/setup")).toHaveLength(1);

    const failing = await screen();
    failing.w.setIntercept((input) =>
      input.includes("/api/settings/setup")
        ? Promise.resolve(jsonReply(500, { error: "no" }))
        : null,
    );
    failing.ctl.start();
    await settle(failing.ctl);
    // One more turn of the event loop for the checklist's failed reply, which settle does not
    // watch.
    await new Promise((r) => setTimeout(r, 0));
    expect(failing.ctl.setup).toBeNull();
    ctl.dispose();
    failing.ctl.dispose();
  });

  it("opens one sheet at a time and reloads once it closed", async () => {
    const closed = deferred();
    const opened: string[] = [];
    // The new sale sheet stays open until the test releases it. While it is open the other calls
    // must return without reaching the host.
    const { ctl, asked } = await screen({
      host: {
        newSale: async () => {
          opened.push("new sale");
          await closed.promise;
        },
        openSale: async () => void opened.push("bill"),
        addExpense: async () => {
          opened.push("expense");
          return undefined;
        },
      },
    });
    ctl.start();
    await settle(ctl);
    const first = ctl.newSale();
    await ctl.newSale();
    await ctl.openSale({} as Sale);
    await ctl.addExpense();
    expect(opened).toEqual(["new sale"]);
    closed.resolve();
    await first;
    // One request from the start and one after the sheet closed. The three refused calls caused no
    // reload.
    expect(asked()).toHaveLength(2);
    // The block ends with the sheet: once it has closed, another one opens normally.
    await ctl.openSale({} as Sale);
    expect(opened).toEqual(["new sale", "bill"]);
    ctl.dispose();
  });

  it("toasts the expense sheet's message only while shown", async () => {
    const closed = deferred<string | undefined>();
    const { ctl, toasts } = await screen({ host: { addExpense: () => closed.promise } });
    ctl.start();
    const first = ctl.addExpense();
    closed.resolve("Expense saved");
    await first;
    expect(toasts).toEqual(["Expense saved"]);

    const late = deferred<string | undefined>();
    const gone = await screen({ host: { addExpense: () => late.promise } });
    gone.ctl.start();
    const open = gone.ctl.addExpense();
    // Disposed while the expense sheet is still open, so its message arrives with no dashboard
    // left to show it.
    gone.ctl.dispose();
    late.resolve("Expense saved");
    await open;
    expect(gone.toasts).toEqual([]);
    ctl.dispose();
  });

  it("offers the custom range again only while it is the custom one", async () => {
    const offered: Array<string | null> = [];
    // Handed out one by one. The third call finds the list empty and gets undefined, the same as a
    // picker closed without a choice.
    const picks = [
      { start: Day.of(2026, 12, 1), end: Day.of(2026, 12, 10) },
      { start: Day.of(2026, 12, 5), end: Day.of(2026, 12, 5) },
    ];
    const { ctl } = await screen({
      host: {
        pickRange: async (initial) => {
          offered.push(initial ? `${initial.start.toIso()}..${initial.end.toIso()}` : null);
          return picks.shift();
        },
      },
    });
    ctl.start();
    await ctl.custom();
    expect([ctl.preset, ctl.from, ctl.to]).toEqual(["Custom", "2026-12-01", "2026-12-10"]);
    await ctl.custom();
    // The first call comes from 1D, so the picker gets no starting range. The second comes from a
    // custom range and is offered that one.
    expect(offered).toEqual([null, "2026-12-01..2026-12-10"]);
    // A one-day custom range reads as that day, the pill staying on "Custom".
    expect([ctl.preset, ctl.singleDay, ctl.rangeWord]).toEqual(["Custom", true, "that day"]);
    // Nothing is picked this time, so the range set before stays.
    await ctl.custom();
    expect([ctl.from, ctl.to]).toEqual(["2026-12-05", "2026-12-05"]);
    ctl.dispose();
  });

  it("passes the day to all sales only for a single day", async () => {
    const { ctl, calls } = await screen();
    ctl.openDay();
    await ctl.pickPreset("7D", 7);
    ctl.openDay();
    // A range of several days is passed on as null, not as its first or last day.
    expect(calls).toEqual(["day 2026-12-21", "day null"]);
    ctl.dispose();
  });
});

describe("a refresh asked from elsewhere", () => {
  it("reloads the figures and the checklist of a shown dashboard only", async () => {
    const { w, ctl, asked } = await screen();
    ctl.start();
    await settle(ctl);
    // The overview and the checklist finish separately. This extra turn lets the checklist settle
    // before its requests are counted.
    await new Promise((r) => setTimeout(r, 0));
    const setups = () => w.paths().filter((p) => p === "GET /api/settings/setup").length;
    expect([asked().length, setups()]).toEqual([1, 1]);
    refreshDashboard();
    await settle(ctl);
    expect([asked().length, setups()]).toEqual([2, 2]);
    ctl.dispose();
    // The disposed controller no longer answers the refresh, so both counts stay at 2.
    refreshDashboard();
    expect([asked().length, setups()]).toEqual([2, 2]);
  });
});

describe("the picked range", () => {
  it("comes back after a tab switch, follows the day on 1D, and is forgotten on sign-out", async () => {
    const { ctl, w, another } = await screen({ features: ["core_sales", "reports_advanced"] });
    await ctl.pickPreset("30D", 30);
    ctl.dispose();
    // A new controller takes up the last picked range without being started: 30 days ending on 21
    // December begin on 22 November.
    const again = another();
    expect([again.preset, again.from, again.to]).toEqual(["30D", "2026-11-22", "2026-12-21"]);
    await again.pickPreset("1D", 1);
    again.dispose();
    expect(another().preset).toBe("1D");
    // Leaves a range other than the default in place, so that 1D after signing out can only mean
    // the pick was forgotten.
    await another().pickPreset("7D", 7);
    await w.auth.signOut();
    expect([another().preset, another().from]).toEqual(["1D", "2026-12-21"]);
  });
});
