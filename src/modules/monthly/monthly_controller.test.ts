/*
 * Runs the monthly report controller in a signed-in test world and checks stepping between years,
 * a cached copy against the fresh reply, and a failed export. A shared helper builds the
 * controller and collects its toasts and the names of shared files.
 */
import { describe, expect, it } from "vitest";
import { MonthlyApi } from "../../data/monthly_api";
import { signedInWorld } from "../../test/world";
import { MonthlyController } from "./monthly_controller";

async function screen(share: () => Promise<void> = async () => {}) {
  const w = await signedInWorld({ user: "layla" });
  const toasts: string[] = [];
  const shared: string[] = [];
  const ctl = new MonthlyController(
    () => w.me,
    new MonthlyApi(w.api),
    async (_bytes, name) => {
      // The name is noted before the given share runs, so an attempt that then fails is recorded
      // too.
      shared.push(name);
      await share();
    },
    (m) => toasts.push(m),
  );
  return { w, ctl, toasts, shared };
}

describe("monthly report screen", () => {
  it("steps back a year with no lower limit and forward up to the salon's year", async () => {
    const { ctl } = await screen();
    ctl.start();
    expect([ctl.year, ctl.canGoNext]).toEqual([2026, false]);
    await ctl.go(ctl.year - 1);
    expect([ctl.year, ctl.canGoNext]).toEqual([2025, true]);
    ctl.dispose();
  });

  it("shows a cached year at once but exports only the fresh reply", async () => {
    const { ctl, shared } = await screen();
    await ctl.go(2026);
    await ctl.go(2025);
    // Left unawaited, so the checks below run while the cached 2026 is shown and the fresh reply
    // is still pending.
    const back = ctl.go(2026);
    expect(ctl.report.value?.year).toBe("2026");
    expect(ctl.canExport).toBe(false);
    // Returns early because canExport is false, hence no shared name.
    await ctl.excel();
    expect(shared).toEqual([]);
    await back;
    await ctl.excel();
    expect(shared).toEqual(["Demo Barbers 2026 summary.xlsx"]);
    ctl.dispose();
  });

  it("toasts a failed export and clears its busy state", async () => {
    const { ctl, toasts } = await screen(() => Promise.reject(new Error("no share sheet")));
    await ctl.go(2026);
    await ctl.excel();
    // The failure is flagged inside the task and toasted once after it ends.
    expect(toasts).toEqual(["Couldn't create the Excel file"]);
    expect(ctl.exporting.busy).toBe(false);
    ctl.dispose();
  });
});
