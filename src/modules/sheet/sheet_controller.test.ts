import { observable } from "mobx";
import { describe, expect, it } from "vitest";
import { AdminReportsApi } from "../../data/admin_reports_api";
import { StaffApi } from "../../data/staff_api";
import type { Me } from "../../models/me";
import { deferred, signedInWorld } from "../../test/world";
import { SheetController } from "./sheet_controller";

async function screen(opts: { request?: string | null; share?: () => Promise<void> } = {}) {
  const w = await signedInWorld({ user: "layla" });
  const request = observable.box<string | null>(opts.request ?? null);
  const toasts: string[] = [];
  const shared: string[] = [];
  // Reassigned by setToday and read through a closure, so a controller that is already running
  // sees the new profile on its next read.
  let me: Me = w.me;
  const ctl = new SheetController(
    () => me,
    new AdminReportsApi(w.api),
    new StaffApi(w.api),
    async (_bytes, name) => {
      // Recorded before the share is awaited, so an attempt that fails or hangs is counted too.
      shared.push(name);
      await opts.share?.();
    },
    request,
    (m) => toasts.push(m),
  );
  const setToday = (today: string) => {
    // The copy keeps the prototype, so getters and methods still work, and the world's own profile
    // is left unchanged.
    me = Object.assign(Object.create(Object.getPrototypeOf(w.me)), w.me, { today });
  };
  return { w, ctl, request, toasts, shared, setToday };
}

const settle = async (ctl: SheetController) => {
  // A zero timer gives the event loop a full turn, which awaiting a resolved promise would not.
  // The loop has no limit, so a load that never ends runs into the test's timeout.
  while (ctl.sheet.loading) await new Promise((r) => setTimeout(r, 0));
};

describe("daily sheet screen", () => {
  it("opens on a requested month, clears the request and follows a later one", async () => {
    const { w, ctl, request } = await screen({ request: "2024-11" });
    ctl.start();
    expect(ctl.month).toBe("2024-11");
    // Checked before any await: start takes the request synchronously.
    expect(request.get()).toBeNull();
    await settle(ctl);
    expect(ctl.sheet.value?.month).toBe("2024-11");
    request.set("2026-10");
    expect(ctl.month).toBe("2026-10");
    expect(request.get()).toBeNull();
    await settle(ctl);
    expect(w.requests().map((r) => r.search)).toContain("?month=2026-10");
    ctl.dispose();
  });

  it("shows a cached month at once but exports only the fresh reply", async () => {
    const { ctl } = await screen();
    ctl.start();
    await settle(ctl);
    expect(ctl.canExport).toBe(true);
    await ctl.go("2026-11");
    // Moves off the month just loaded, so that going back is a real change with a cached copy to
    // show.
    await ctl.go("2026-12");
    // Back on a cached month: shown at once, the workbook waits for the reply.
    const back = ctl.go("2026-11");
    expect(ctl.sheet.value?.month).toBe("2026-11");
    expect(ctl.canExport).toBe(false);
    await back;
    expect(ctl.canExport).toBe(true);
    ctl.dispose();
  });

  it("exports once for two taps, named by the month", async () => {
    const share = deferred();
    const { ctl, shared } = await screen({ share: () => share.promise });
    ctl.start();
    await settle(ctl);
    const first = ctl.excel();
    // The share is still held open here, so this tap lands while the first export is busy and
    // returns early.
    void ctl.excel();
    share.resolve(undefined);
    await first;
    expect(shared).toEqual(["Demo Barbers December 2026.xlsx"]);
    ctl.dispose();
  });

  it("toasts a failed share and lets the next export run", async () => {
    const { ctl, toasts } = await screen({
      share: () => Promise.reject(new Error("no share sheet")),
    });
    ctl.start();
    await settle(ctl);
    await ctl.excel();
    expect(toasts).toEqual(["Something went wrong. Try again."]);
    expect(ctl.exporting.busy).toBe(false);
    ctl.dispose();
  });

  it("enables Next month once the salon's day turns to a new month", async () => {
    const { ctl, setToday } = await screen();
    ctl.start();
    // No wait for the sheet is needed, because only month strings are compared: "2026-12" sorts
    // before "2027-01".
    expect(ctl.canGoNext).toBe(false);
    setToday("2027-01-01");
    expect(ctl.current).toBe("2027-01");
    expect(ctl.canGoNext).toBe(true);
    ctl.dispose();
  });
});
