/*
 * Drives the ledger controller against a signed-in test world without drawing a screen. The cases
 * look at which requests go out, what stays shown when a load fails, how late replies are dropped,
 * and how the export, the sheets and the toasts behave. Replies are held back with deferred
 * promises or replaced through the world's intercept, so each race runs in a fixed order. Every
 * case gets a world of its own, so offline mode and intercepts don't leak into the next.
 */
import { autorun } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { LedgerApi } from "../../data/ledger_api";
import type { LedgerLine } from "../../models/ledger";
import { deferred, jsonReply, signedInWorld } from "../../test/world";
import { LedgerController, type LedgerForm, opensRecord } from "./ledger_controller";
import { TransferForm } from "./ledger_forms";

/** A host that opens nothing: these tests drive the sheets themselves. */
const noSheets = {
  // The false for sent matters: a sheet that reports a sent request makes the controller load
  // again.
  showSheet: async () => ({ done: undefined, sent: false }),
  pickRange: async () => undefined,
};

/**
 * Builds a controller whose share step the caller can hold or make fail. The file name is noted
 * before the share is awaited, so a name in the list means that sharing has begun, not that it is
 * done. Requests made up to then are cleared, so paths lists only what comes after.
 */
async function screen(share = async (_bytes: Uint8Array, _name: string) => {}) {
  const w = await signedInWorld({ user: "layla" });
  const toasts: [string, string | undefined][] = [];
  const shared: string[] = [];
  const ctl = new LedgerController(
    () => w.me,
    new LedgerApi(w.api),
    async (bytes, name) => {
      shared.push(name);
      await share(bytes, name);
    },
    { toast: (m, k) => toasts.push([m, k]), ...noSheets },
  );
  w.clearRequests();
  return { w, ctl, toasts, shared };
}

describe("ledger screen", () => {
  it("starts on the salon's month to today and loads balances and the shop ledger", async () => {
    const { w, ctl } = await screen();
    expect([ctl.from, ctl.to]).toEqual(["2026-12-01", w.me.today]);
    await ctl.load();
    // Sorted, because the order in which the two requests leave is not part of the check.
    expect(w.paths().sort()).toEqual(["GET /api/ledger/balances", "GET /api/ledger/shop"]);
    expect(ctl.shop.value?.lines.length).toBeGreaterThan(0);
    expect(ctl.shopSettled).toBe(true);
  });

  it("offers the workbook only for the latest reply, and exports once for two taps", async () => {
    const share = deferred();
    const { ctl, shared } = await screen(() => share.promise);
    await ctl.load();
    // Not awaited yet, so the export is tried while the new account's reply is still under way; it
    // must then share nothing.
    const reload = ctl.set({ account: "cash" });
    expect(ctl.shopSettled).toBe(false);
    void ctl.excel();
    expect(shared).toEqual([]);
    await reload;
    const first = ctl.excel();
    const second = ctl.excel();
    // The workbook has to be made before the share is reached, hence a wait of up to ten seconds.
    // As the share itself is held, the export is still busy at the next check.
    await vi.waitFor(() => expect(shared).toHaveLength(1), { timeout: 10_000 });
    expect(ctl.exporting.busy).toBe(true);
    share.resolve();
    await Promise.all([first, second]);
    expect(shared).toEqual(["Demo Barbers ledger 2026-12-01 to 2026-12-21.xlsx"]);
    expect(ctl.exporting.busy).toBe(false);
  });

  it("a failed export says so as an error toast and frees the button", async () => {
    const { ctl, toasts } = await screen(async () => {
      throw new Error("no share sheet");
    });
    await ctl.load();
    await ctl.excel();
    expect(toasts).toEqual([["Couldn't create the Excel file", "error"]]);
    expect(ctl.exporting.busy).toBe(false);
  });

  it("keeps the shown data after a failed reload and shows no error block", async () => {
    const { w, ctl } = await screen();
    await ctl.load();
    // Compared by identity below. The failure is recorded in error, but blockingError stays null
    // because there is still data to show.
    const shop = ctl.shop.value;
    w.setOffline(true);
    await ctl.load();
    expect(ctl.shop.value).toBe(shop);
    expect(ctl.error).not.toBeNull();
    expect(ctl.blockingError).toBeNull();
  });

  it("drops a late reply of an older load", async () => {
    const { w, ctl } = await screen();
    const held = deferred<Response>();
    // Only the first shop request is held; the one sent after the account changes goes through.
    let first = true;
    w.setIntercept((input) => {
      if (first && input.includes("/api/ledger/shop")) {
        first = false;
        return held.promise;
      }
      return null;
    });
    const old = ctl.load();
    await ctl.set({ account: "bank" });
    // This late reply is for all accounts, so it would show in the account below if it had
    // replaced the bank ledger.
    held.resolve(
      jsonReply(200, {
        from: "2026-12-01",
        to: "2026-12-21",
        account: "all",
        opening: { cash: 0, bank: 0 },
        closing: { cash: 0, bank: 0 },
        lines: [],
      }),
    );
    await old;
    expect(ctl.shop.value?.account).toBe("bank");
  });

  it("opens one line at a time and tells a removed move", async () => {
    const { w, ctl, toasts } = await screen();
    await ctl.load();
    const line = ctl.shop.value!.lines.find((l) => l.source === "transfer") as LedgerLine;
    const open = deferred();
    let opened = 0;
    const a = ctl.openLine(line, "transfer", async (transfer) => {
      expect(transfer.id).toBe(line.sourceId);
      opened++;
      await open.promise;
    });
    // A second open while the first is still held. It is awaited before the first is released,
    // which shows that it returns by itself and doesn't queue behind the other.
    const b = ctl.openLine(line, "transfer", async () => {
      opened++;
    });
    await b;
    open.resolve();
    await a;
    expect(opened).toBe(1);
    // Deleted through the API directly, so the line in hand still points at a move that is gone.
    // Opening it must tell so and not run the callback.
    await ctl.api.deleteTransfer(line.sourceId!);
    await ctl.openLine(line, "transfer", async () => {
      opened++;
    });
    expect(opened).toBe(1);
    // Offline it can't be known whether the move still exists, so the text differs from that of a
    // removed one.
    w.setOffline(true);
    await ctl.openLine(line, "transfer", async () => {});
    expect(toasts).toEqual([
      ["This money move was removed", undefined],
      ["Couldn't open this money move", undefined],
    ]);
  });

  it("reloads after a sheet that sent a request, however it closed, and toasts only a done message", async () => {
    const { w, ctl, toasts } = await screen();
    // The two fields work apart: sent decides the reload and done decides the toast. Nothing sent
    // means no request, and sent without done means a reload in silence.
    await ctl.sheet(async () => ({ done: undefined, sent: false }));
    expect(w.paths()).toEqual([]);
    await ctl.sheet(async () => ({ done: undefined, sent: true }));
    expect(w.paths()).toContain("GET /api/ledger/shop");
    expect(toasts).toEqual([]);
    await ctl.sheet(async () => ({ done: "Money moved", sent: true }));
    expect(toasts).toEqual([["Money moved", undefined]]);
  });

  it("shows a statement's failure in its place while the list stays", async () => {
    const { w, ctl } = await screen();
    await ctl.set({ byBarber: true });
    const [b] = ctl.barbers.value!;
    // Only this barber's statement fails, so the list of balances still loads beside it.
    w.setIntercept((input) =>
      input.includes(`/api/ledger/barbers/${b!.id}`) ? Promise.resolve(jsonReply(500, {})) : null,
    );
    await ctl.set({ barberId: b!.id });
    expect(ctl.barbers.value).not.toBeNull();
    expect(ctl.blockingError).toBeNull();
    expect(ctl.statementError).toBe(true);
    w.setIntercept(null);
    await ctl.load();
    expect(ctl.statement.value?.barber.id).toBe(b!.id);
    expect(ctl.statementError).toBe(false);
    // A failed reload keeps the statement on screen.
    w.setOffline(true);
    await ctl.load();
    expect(ctl.statement.value).not.toBeNull();
    expect(ctl.statementError).toBe(false);
  });

  it("reads today from the profile as it is now", async () => {
    const { w } = await screen();
    let me = w.me;
    const ctl = new LedgerController(
      () => me,
      new LedgerApi(w.api),
      async () => {},
      { toast: () => {}, ...noSheets },
    );
    me = Object.assign(Object.create(Object.getPrototypeOf(w.me)), w.me, { today: "2026-12-22" });
    expect(ctl.me.today).toBe("2026-12-22");
    // The range was set when the controller was built, so its end stays on the 21st while today
    // has moved to the 22nd.
    expect(ctl.to).toBe("2026-12-21");
  });
  it.each([
    ["account", { account: "cash" as const }],
    ["range", { from: "2026-11-01", to: "2026-11-30" }],
  ])(
    "a new %s shows no old lines under it: placeholders, then its own reply or error",
    async (_, change) => {
      const { w, ctl } = await screen();
      await ctl.load();
      const held = deferred<void>();
      w.setIntercept((input) =>
        input.includes("/api/ledger/shop") ? held.promise.then(() => jsonReply(500, {})) : null,
      );
      const changed = ctl.set(change);
      // Checked before the change is awaited: the old lines must go as soon as the account or
      // range is set, not when the reply lands.
      expect(ctl.shop.value).toBeNull();
      expect(ctl.loading).toBe(true);
      expect(ctl.blockingError).toBeNull();
      // The held reply is a 500, and with no old lines left to show it becomes a blocking error.
      held.resolve();
      await changed;
      expect(ctl.shop.value).toBeNull();
      expect(ctl.blockingError).not.toBeNull();
      w.setIntercept(null);
      await ctl.load();
      // The reply names the account or range it was made for, so this match shows that the reload
      // asked for the new one.
      expect(ctl.shop.value).toMatchObject(change);
      expect(ctl.shopSettled).toBe(true);
    },
  );

  it("a new range shows no old statement under it", async () => {
    const { ctl } = await screen();
    await ctl.set({ byBarber: true });
    await ctl.set({ barberId: ctl.barbers.value![0]!.id });
    expect(ctl.statement.value).not.toBeNull();
    const changed = ctl.set({ from: "2026-11-01", to: "2026-11-30" });
    expect(ctl.statement.value).toBeNull();
    await changed;
    expect(ctl.statement.value?.from).toBe("2026-11-01");
  });

  it("opens a line's transfer in its sheet, then toasts and reloads", async () => {
    const w = await signedInWorld({ user: "layla" });
    const toasts: string[] = [];
    const shown: LedgerForm[] = [];
    const ctl = new LedgerController(
      () => w.me,
      new LedgerApi(w.api),
      async () => {},
      {
        toast: (m) => toasts.push(m),
        // Closes at once as if the move had been saved, and keeps the form so that the case can
        // look at it.
        showSheet: async (form) => {
          shown.push(form);
          return { done: "Money moved", sent: true };
        },
        pickRange: async () => undefined,
      },
    );
    await ctl.load();
    const line = ctl.shop.value!.lines.find((l) => opensRecord(l, "transfer"))!;
    w.clearRequests();
    await ctl.openTransfer(line);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toBeInstanceOf(TransferForm);
    expect((shown[0] as TransferForm).transfer?.id).toBe(line.sourceId);
    expect(toasts).toEqual(["Money moved"]);
    expect(w.paths()).toContain("GET /api/ledger/shop");
    expect(ctl.opening).toBe(false);
  });

  it("reloads without a MobX warning while the screen is observed", async () => {
    const { ctl } = await screen();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // By default MobX warns about a change made outside an action only when the changed value is
    // observed. This autorun reads the values so that they are observed during the loads.
    const stop = autorun(() => {
      void [ctl.loading, ctl.error, ctl.shop.value, ctl.balances.value, ctl.opening];
    });
    try {
      await ctl.load();
      await ctl.set({ byBarber: true });
      await ctl.load();
      expect(warn).not.toHaveBeenCalled();
    } finally {
      // Done in finally, so a failed check leaves neither the observer nor the silenced
      // console.warn behind for later cases.
      stop();
      warn.mockRestore();
    }
  });
});
