/*
 * Tests the expenses controller and its two forms against a simulated signed-in world whose
 * requests can be recorded, held back, replaced or cut off. The host that would open real sheets
 * is a stub: it notes what it was asked for and answers with a prepared pick or outcome. The tests
 * then compare toasts, opened sheets and sent requests. They cover the lookup before a new barber
 * expense, what follows a closed sheet, late and cached replies, and the error line after a failed
 * save. The fixed dates rely on the world's today lying in December 2026.
 */
import { autorun } from "mobx";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { UNCONFIRMED_SAVE } from "../../core/api/save_failure";
import { cacheKey, listOf, ScreenCache } from "../../core/screen_cache/screen_cache";
import type { SheetOutcome } from "../../core/state/sheet_outcome";
import { ExpensesApi } from "../../data/expenses_api";
import { StaffApi } from "../../data/staff_api";
import { CompanyExpense, Expense } from "../../models/expense";
import type { Me } from "../../models/me";
import type { Staff } from "../../models/staff";
import { deferred, jsonReply, signedInWorld } from "../../test/world";
import { BarberExpenseForm, CompanyExpenseForm, clearsExpense } from "./expense_forms";
import type { PickedBarberDay } from "./expense_sheets";
import { ExpensesController } from "./expenses_controller";

/**
 * What the controller passed on when it opened the barber sheet; `existing` tells an edit from a
 * new entry.
 */
interface Opened {
  existing: Expense | null;
  barberId: number;
  day: string;
}

/**
 * Sets up a controller that has not been started, so each test decides when the first load runs.
 * By default the picker is dismissed and a sheet closes without having sent anything, which leads
 * to neither a toast nor a reload.
 */
async function screen({
  pick,
  outcome = { done: undefined, sent: false },
}: {
  pick?: (staff: readonly Staff[], me: Me) => PickedBarberDay | undefined;
  outcome?: SheetOutcome;
} = {}) {
  const w = await signedInWorld({ user: "layla" });
  const api = new ExpensesApi(w.api);
  const toasts: [string, string | undefined][] = [];
  const opened: Opened[] = [];
  const picked: Staff[][] = [];
  const ctl = new ExpensesController(() => w.me, api, new StaffApi(w.api), {
    toast: (m, k) => toasts.push([m, k]),
    pickBarberDay: async (staff, me) => {
      // Stores a copy, so the check sees the list as it was when the picker opened.
      picked.push([...staff]);
      return pick?.(staff, me);
    },
    editBarber: async (existing, barberId, _name, day) => {
      opened.push({ existing, barberId, day });
      return outcome;
    },
    editCompany: async () => outcome,
  });
  // Drops the requests made during setup, so a test sees only its own.
  w.clearRequests();
  return { w, api, ctl, toasts, opened, picked };
}

describe("expenses screen: the existing entry of a new barber expense", () => {
  it("is found among this visit's rows of the month without asking again", async () => {
    const { w, ctl } = await screen();
    await ctl.load();
    const row = ctl.barberRows.value![0]!;
    w.clearRequests();
    // `toBe` asks for the very object from `barberRows`, and the empty path list shows that no
    // request was made for it.
    expect(await ctl.existingEntry(row.barberId, row.day)).toBe(row);
    expect(w.paths()).toEqual([]);
  });

  // Each case breaks one condition for answering from the rows on screen: "cache" and "pending"
  // leave them unsettled, "filter" sets `barberId`, and "month" asks for a day outside the
  // controller's month.
  it.each([
    ["the rows came from the cache only", "cache"],
    ["a barber filter is set", "filter"],
    ["the day lies in another month", "month"],
    ["a reload is still on its way", "pending"],
  ] as const)("is asked of the server when %s", async (_, setup) => {
    const { w, ctl, api } = await screen();
    await ctl.load();
    const shown = ctl.barberRows.value!;
    const row = shown[0]!;
    let day = row.day;
    if (setup === "cache") {
      // Back on the view, the cached rows show while their own reload fails.
      await ctl.set({ view: "company" });
      // Switching to company cleared the barber rows, so on the way back they can only come from
      // the cache. Being offline makes the reload fail, which leaves rows on show that this visit
      // has not confirmed.
      w.setOffline(true);
      await ctl.set({ view: "barbers" });
      w.setOffline(false);
      expect(ctl.barberRows.value).toEqual(shown);
    }
    if (setup === "filter") await ctl.set({ barberId: row.barberId });
    if (setup === "month") {
      // Asks the API directly, so the controller itself stays on its own month.
      const earlier = await api.barber("2026-11");
      day = earlier[0]!.day;
    }
    let hold: ReturnType<typeof deferred<void>> | null = null;
    // Every GET waits behind this gate, the lookup's own included. It therefore opens only after
    // `existingEntry` has been called, or the awaited lookup would never finish.
    if (setup === "pending") {
      hold = deferred();
      const gate = hold.promise;
      w.setIntercept((_input, init) =>
        init.method === "GET" ? gate.then(() => null).then(() => w.serve(_input, init)) : null,
      );
      void ctl.load();
    }
    // Forgets the setup's requests; in the filter case one of those carries a `barber_id` too and
    // would be mistaken for the lookup.
    w.clearRequests();
    const lookup = ctl.existingEntry(row.barberId, day);
    hold?.resolve();
    const found = await lookup;
    const gets = w.requests().filter((r) => r.method === "GET" && r.path === "/api/expenses");
    // The `barber_id` in the query tells the lookup from a load of the whole month. Its month
    // comes from the day asked for: "2026-11-03" gives "2026-11".
    const own = gets.find((r) => r.query.barber_id === String(row.barberId));
    expect(own?.query.month).toBe(day.slice(0, 7));
    // No entry is an accepted answer: in the month case the day comes from the first November row,
    // which may be another barber's. An entry that is found must lie on that day.
    expect(found?.day ?? day).toBe(day);
  });

  it("opens no sheet and says why when that request fails", async () => {
    const { w, ctl, toasts, opened } = await screen({
      pick: (staff) => ({ staff: staff[0]!, day: "2026-11-03" }),
    });
    await ctl.load();
    // Only requests narrowed to one barber fail, so the screen's own load of the month still
    // works.
    w.setIntercept((input) =>
      input.includes("/api/expenses?") && input.includes("barber_id")
        ? Promise.resolve(jsonReply(400, { error: "Database is busy" }))
        : null,
    );
    await ctl.addBarber();
    expect(opened).toEqual([]);
    expect(toasts).toEqual([["Database is busy", "error"]]);
  });

  it("opens the sheet on the existing entry of a day in another month", async () => {
    // A first world serves only to find a real November entry. The second one then picks that
    // barber and day, and since its rows are separate objects the check compares contents.
    const w0 = await screen();
    const earlier = await w0.api.barber("2026-11");
    const target = earlier[earlier.length - 1]!;
    w0.ctl.dispose();
    const { ctl, opened } = await screen({
      pick: (staff) => ({ staff: staff.find((s) => s.id === target.barberId)!, day: target.day }),
    });
    ctl.start();
    await ctl.load();
    await ctl.addBarber();
    expect(opened).toHaveLength(1);
    expect(opened[0]!.existing).toEqual(target);
  });

  it("asks for the staff list again when it had failed, and toasts a second failure", async () => {
    const { w, ctl, toasts, picked } = await screen({ pick: () => undefined });
    // Only the staff list fails. The first attempt comes from `start`, the second from
    // `addBarber`, which toasts and stops before the picker. With the intercept gone, the next tap
    // loads the list and goes on.
    w.setIntercept((input) =>
      input.includes("/api/users") ? Promise.reject(new TypeError("Failed to fetch")) : null,
    );
    ctl.start();
    await ctl.load();
    await ctl.addBarber();
    expect(picked).toEqual([]);
    expect(toasts).toEqual([["You're offline", "error"]]);
    w.setIntercept(null);
    await ctl.addBarber();
    expect(picked).toHaveLength(1);
    expect(picked[0]!.length).toBeGreaterThan(0);
    expect(picked[0]!.every((s) => s.active)).toBe(true);
  });

  it("runs one add flow at a time", async () => {
    // Left unresolved, this keeps the first flow inside the picker while the second tap is made.
    const choice = deferred<PickedBarberDay | undefined>();
    const w = await signedInWorld({ user: "layla" });
    let picks = 0;
    const ctl = new ExpensesController(() => w.me, new ExpensesApi(w.api), new StaffApi(w.api), {
      toast: () => {},
      pickBarberDay: () => {
        picks++;
        return choice.promise;
      },
      editBarber: async () => ({ done: undefined, sent: false }),
      editCompany: async () => ({ done: undefined, sent: false }),
    });
    const first = ctl.addBarber();
    const second = ctl.addBarber();
    await second;
    // Lets waiting promise callbacks run before the picker is answered, so a second picker would
    // have had the chance to open and be counted.
    await new Promise((r) => setTimeout(r, 0));
    choice.resolve(undefined);
    await first;
    expect(picks).toBe(1);
  });
});

describe("expenses screen: after a sheet closes", () => {
  // Columns: the sheet's outcome, the toasts expected and the number of reloads. A message gives a
  // toast, while a message or a sent request gives a reload, so `sent: true` without a message
  // reloads silently.
  it.each([
    ["a done message", { done: "Expense saved", sent: true }, [["Expense saved", undefined]], 1],
    ["a failed send, then dismissed", { done: undefined, sent: true }, [], 1],
    ["a dismissal that sent nothing", { done: undefined, sent: false }, [], 0],
  ] as const)("with %s", async (_, outcome, toastsSeen, reloads) => {
    const { w, ctl, toasts } = await screen({ outcome });
    // A reload fetches the current view only, so the company view has to be open for its requests
    // to be counted.
    await ctl.set({ view: "company" });
    w.clearRequests();
    await ctl.editCompany(null);
    expect(toasts).toEqual(toastsSeen);
    expect(w.paths().filter((p) => p.startsWith("GET /api/company-expenses"))).toHaveLength(
      reloads,
    );
  });

  it("follows the salon's day: a new month enables Next on the month left behind", async () => {
    const w = await signedInWorld({ user: "layla" });
    let me: Me = w.me;
    const ctl = new ExpensesController(() => me, new ExpensesApi(w.api), new StaffApi(w.api), {
      toast: () => {},
      pickBarberDay: async () => undefined,
      editBarber: async () => ({ done: undefined, sent: false }),
      editCompany: async () => ({ done: undefined, sent: false }),
    });
    expect(ctl.canGoNext).toBe(false);
    // A copy with the same prototype keeps the profile's methods and leaves the world's own
    // profile unchanged. The controller reads `me` through a function, so it sees the new day at
    // once: `current` becomes "2027-01" while `month` stays "2026-12", and the string comparison
    // puts the second before the first.
    me = Object.assign(Object.create(Object.getPrototypeOf(w.me)), w.me, { today: "2027-01-01" });
    expect(ctl.current).toBe("2027-01");
    expect(ctl.month).toBe("2026-12");
    expect(ctl.canGoNext).toBe(true);
  });
});

describe("expenses screen: loads", () => {
  it("a reply that came too late to show still fills the cache of its month", async () => {
    const { w, ctl } = await screen();
    // Holds only the first expenses request, the December one sent by `start`. November is then
    // chosen and answered before December's reply is let go.
    const held = deferred<void>();
    let first = true;
    w.setIntercept((input, init) => {
      if (first && input.includes("/api/expenses?")) {
        first = false;
        return held.promise.then(() => w.serve(input, init));
      }
      return null;
    });
    ctl.start();
    await ctl.set({ month: "2026-11" });
    held.resolve();
    // Must have the same parts in the same order as the controller's key: "false" stands for the
    // barbers view and null for no barber filter.
    const december = cacheKey("expenses", w.me.org.slug, "false", "2026-12", null);
    // No promise for the late reply is at hand here, so the cache is polled until it is filled.
    await vi.waitFor(() => expect(ScreenCache.get(december, listOf(Expense))).not.toBeNull());
    expect(ctl.barberRows.value?.every((r) => r.day.startsWith("2026-11"))).toBe(true);
    // Without a connection the December rows can only come from the cache. The call is not
    // awaited, since they must show immediately.
    w.setOffline(true);
    void ctl.set({ month: "2026-12" });
    expect(ctl.barberRows.value?.length).toBeGreaterThan(0);
    expect(ctl.barberRows.value?.every((r) => r.day.startsWith("2026-12"))).toBe(true);
  });

  it("reloads without a MobX warning while the screen is observed", async () => {
    const { ctl } = await screen();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // MobX by default warns about a change made outside an action only while the value is
    // observed, so this autorun reads the state as a mounted screen would.
    const stop = autorun(() => {
      void [ctl.loading, ctl.error, ctl.rows, ctl.staff, ctl.opening];
    });
    try {
      ctl.start();
      await ctl.load();
      await ctl.set({ view: "company" });
      await ctl.editCompany(null);
      expect(warn).not.toHaveBeenCalled();
    } finally {
      stop();
      warn.mockRestore();
    }
  });
});

describe("expense sheets", () => {
  // An empty text counts as zero, spaces around it are ignored, and text that is no number does
  // not clear anything.
  it.each([
    ["", true],
    ["0", true],
    ["0.00", true],
    [" 0 ", true],
    ["12.5", false],
    ["abc", false],
  ])("the amount %j clears the day's expense: %s", (text, clears) => {
    expect(clearsExpense(text)).toBe(clears);
  });

  it("Remove sends 0 with the note, and closes as removed", async () => {
    const { w, api, ctl } = await screen();
    await ctl.load();
    const row = ctl.barberRows.value![0]!;
    const form = new BarberExpenseForm(api, w.me, row, row.barberId, row.barberName, row.day);
    form.setNote(" Taxi ");
    w.clearRequests();
    // Passing true sends "0" whatever the amount field holds. The note goes out trimmed, and the
    // day and barber name the entry, with no id in the body.
    expect(await form.save(true)).toBe("Expense removed");
    expect(w.last()?.body).toEqual({
      amount: "0",
      note: "Taxi",
      day: row.day,
      barber_id: row.barberId,
    });
  });

  // Columns: the case, the reply, the expected line and whether the browser reports a network. A
  // null line leaves the wording unchecked. The same "Failed to fetch" error reads as unconfirmed
  // when online but as offline when `onLine` is false.
  it.each([
    ["a reply that timed out", () => Promise.reject(new DOMException("t", "TimeoutError")), null],
    ["a server failure", () => Promise.resolve(jsonReply(502, {})), UNCONFIRMED_SAVE],
    [
      "a refusal",
      () => Promise.resolve(jsonReply(400, { error: "Enter an amount" })),
      "Enter an amount",
    ],
    [
      "a connection failure with a network there",
      () => Promise.reject(new TypeError("Failed to fetch")),
      UNCONFIRMED_SAVE,
    ],
    [
      "a connection failure with no network on the phone",
      () => Promise.reject(new TypeError("Failed to fetch")),
      "You're offline",
      false,
    ],
  ] as [string, () => Promise<Response>, string | null, boolean?][])(
    "a new company expense's error line after %s",
    async (_, reply, line, online = true) => {
      vi.spyOn(navigator, "onLine", "get").mockReturnValue(online);
      // Registered before any check, so the spy is removed even when the test fails.
      onTestFinished(() => {
        vi.restoreAllMocks();
      });
      const w = await signedInWorld({ user: "layla" });
      w.setIntercept((input, init) =>
        init.method === "POST" && input.endsWith("/api/company-expenses") ? reply() : null,
      );
      const form = new CompanyExpenseForm(new ExpensesApi(w.api), w.me, null);
      form.setAmount("40");
      form.setNote("Towels");
      expect(await form.save()).toBeNull();
      if (line !== null) expect(form.error).toBe(line);
      // True even after a refusal: it records that a request went out, not that it succeeded, and
      // the opener reloads on it.
      expect(form.sent).toBe(true);
      expect(form.busy).toBe(false);
    },
  );

  it("an edit keeps the service's message, since it cannot book twice", async () => {
    const w = await signedInWorld({ user: "layla" });
    // The same 502 that makes a new expense unconfirmed gives the general message here.
    w.setIntercept(() => Promise.resolve(jsonReply(502, {})));
    const existing = new CompanyExpense(9, 1000, w.me.today, "Rent", "bank");
    const form = new CompanyExpenseForm(new ExpensesApi(w.api), w.me, existing);
    expect(form.paid).toBe("bank");
    expect(await form.save()).toBeNull();
    expect(form.error).toBe("Something went wrong. Try again.");
  });
});
