/*
 * Checks the history controller against a signed-in test world: stepping through months, replies
 * that arrive out of order, failed reloads and a salon day that turns. The screen's customer count
 * text is checked as well. Each controller case builds its own world, so no state passes from one
 * to the next.
 */
import { describe, expect, it } from "vitest";
import { ReportApi } from "../../data/report_api";
import type { Me } from "../../models/me";
import { deferred, signedInWorld } from "../../test/world";
import { HistoryController } from "./history_controller";
import { customers } from "./history_screen";

describe("my history", () => {
  it("steps back through the months; Next is enabled only before the current one", async () => {
    const w = await signedInWorld({ user: "karim" });
    const ctl = new HistoryController(() => w.me, new ReportApi(w.api));
    await ctl.load();
    expect(ctl.month).toBe("2026-12");
    expect(ctl.canGoNext).toBe(false);
    await ctl.go("2026-11");
    expect(ctl.canGoNext).toBe(true);
    expect(w.requests().at(-1)?.query).toEqual({ month: "2026-11" });
    expect(ctl.report?.days.every((d) => d.day.startsWith("2026-11-"))).toBe(true);
  });

  it("shows only the latest month's reply when the steps outrun the replies", async () => {
    const w = await signedInWorld({ user: "karim" });
    // Holds back November's reply so that October, asked for later, is answered first.
    const hold = deferred();
    w.setIntercept((input, init) =>
      input.includes("month=2026-11") ? hold.promise.then(() => w.serve(input, init)) : null,
    );
    const ctl = new HistoryController(() => w.me, new ReportApi(w.api));
    const older = ctl.go("2026-11");
    await ctl.go("2026-10");
    hold.resolve();
    // Lets November's late reply be handled before the checks; without this wait they could pass
    // too early.
    await older;
    expect(ctl.month).toBe("2026-10");
    expect(ctl.report?.days.every((d) => d.day.startsWith("2026-10-"))).toBe(true);
  });

  it("a failed reload keeps the month on screen", async () => {
    const w = await signedInWorld({ user: "karim" });
    const ctl = new HistoryController(() => w.me, new ReportApi(w.api));
    await ctl.load();
    // Compared by identity below: the failed reload must leave the very same object.
    const shown = ctl.report;
    w.setOffline(true);
    await ctl.load();
    expect(ctl.report).toBe(shown);
    expect(ctl.blockingError).toBeNull();
    // A new month has no old figures to fall back on, so here the failure does block.
    await ctl.go("2026-09");
    expect(ctl.blockingError).not.toBeNull();
  });

  it("follows the salon's day while the tab stays open", async () => {
    const w = await signedInWorld({ user: "karim" });
    let me: Me = w.me;
    const ctl = new HistoryController(() => me, new ReportApi(w.api));
    // Copies the profile together with its prototype, so its getters and methods still work, and
    // changes only today.
    me = Object.assign(Object.create(Object.getPrototypeOf(w.me)), w.me, { today: "2027-01-01" });
    expect(ctl.month).toBe("2026-12");
    expect(ctl.canGoNext).toBe(true);
  });

  it.each([
    [0, "0 customers"],
    [1, "1 customer"],
    [7, "7 customers"],
  ])("%i reads %s", (count, text) => {
    expect(customers(count)).toBe(text);
  });
});
