/*
 * Covers two kinds of expense. A barber's expense is one amount per person and day, so saving sets
 * it and 0 takes it away; a company expense is an entry with an id of its own that is added,
 * edited and deleted. Amounts go out as the text that was typed and come back in hundredths, so
 * "17.5" returns as 1,750. Events are recorded too, because adding a company expense is meant to
 * fire one and the other company calls none.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FeatureDisabled, Validation } from "../core/api/api_error";
import { HOST, recordEvents, signedInWorld } from "../test/world";
import { AdminReportsApi } from "./admin_reports_api";
import { BarberExpenseEntry, ExpensesApi } from "./expenses_api";
import { OwnExpense, SalesApi } from "./sales_api";

describe("ExpensesApi against the stand-in", () => {
  let events: ReturnType<typeof recordEvents>;
  // A new recording for each test, started before the calls, so that an event from an earlier test
  // is not counted.
  beforeEach(() => {
    events = recordEvents();
  });

  it("barber lists a month's expenses, for one barber when asked", async () => {
    const w = await signedInWorld({ user: "layla" });
    const expenses = new ExpensesApi(w.api);
    const month = await expenses.barber("2026-12");
    expect(w.last()).toEqual({
      method: "GET",
      host: HOST,
      path: "/api/expenses",
      search: "?month=2026-12",
      body: null,
    });
    expect(month.length).toBeGreaterThan(5);
    // Days are written year first, so a month's days share its text as their beginning.
    expect(month.every((e) => e.day.startsWith("2026-12-"))).toBe(true);
    const karim = await expenses.barber("2026-12", 3);
    expect(w.last().search).toBe("?month=2026-12&barber_id=3");
    expect(karim.every((e) => e.barberId === 3 && e.barberName === "Karim Nasser")).toBe(true);
  });

  it("saveBarber sets that person's day; 0 removes it", async () => {
    const w = await signedInWorld({ user: "layla" });
    const expenses = new ExpensesApi(w.api);
    await expenses.saveBarber(
      new BarberExpenseEntry({ amountText: "17.5", barberId: 4, day: "2026-12-02", note: "Taxi" }),
    );
    // The amount is still text here, exactly as typed; the service does the conversion.
    expect(Object.entries(w.last().body as object)).toEqual([
      ["amount", "17.5"],
      ["note", "Taxi"],
      ["day", "2026-12-02"],
      ["barber_id", 4],
    ]);
    const set = (await expenses.barber("2026-12", 4)).find((e) => e.day === "2026-12-02")!;
    expect([set.amount, set.note]).toEqual([1_750, "Taxi"]);
    // Zero clears the day: the entry is gone from the list afterwards, not kept with an amount of
    // 0.
    await expenses.saveBarber(
      new BarberExpenseEntry({ amountText: "0", barberId: 4, day: "2026-12-02", note: "" }),
    );
    expect((await expenses.barber("2026-12", 4)).some((e) => e.day === "2026-12-02")).toBe(false);
    // The entry names another person and a past day, and the caller is a barber, so the service
    // refuses it.
    await expect(
      new ExpensesApi(await w.as("karim")).saveBarber(
        new BarberExpenseEntry({
          amountText: "5",
          barberId: 4,
          day: "2026-12-02",
          note: "",
        }),
      ),
    ).rejects.toEqual(new Validation("Only admins can set another day's or person's expense"));
  });

  it("a barber's own expense of today shows in the day's sheet", async () => {
    const w = await signedInWorld({ user: "karim" });
    // The entry carries neither a day nor a person: it lands on today, under the barber who is
    // signed in.
    await new SalesApi(w.api, w.fmt).saveExpense(
      new OwnExpense({ amountText: "40", note: "Blades" }),
    );
    const sheet = await new AdminReportsApi(await w.as("layla")).daily("2026-12");
    const today = sheet.rows.find((r) => r.day === "2026-12-21")!;
    // Cells are keyed by barber id, and "40" comes back as 4,000 hundredths.
    expect(today.cells.get(3)!.expense).toBe(4_000);
  });

  it("company: add fires expense_added, edit and delete fire nothing", async () => {
    const w = await signedInWorld({ user: "layla" });
    const expenses = new ExpensesApi(w.api);
    await expenses.addCompany({
      amountText: "250",
      day: "2026-12-21",
      note: "Mirror",
      paidFrom: "bank",
    });
    expect(w.last()).toMatchObject({ method: "POST", path: "/api/company-expenses" });
    expect(Object.entries(w.last().body as object)).toEqual([
      ["amount", "250"],
      ["note", "Mirror"],
      ["paid_from", "bank"],
      ["day", "2026-12-21"],
    ]);
    // One event with an empty payload: neither the amount nor the note goes into it.
    expect(events).toEqual([["expense_added", {}]]);
    const list = await expenses.company("2026-12");
    expect(w.last().search).toBe("?month=2026-12");
    // The entry is found by its note to learn its id, which the edit and the deletion below need.
    const mirror = list.find((e) => e.note === "Mirror")!;
    expect([mirror.amount, mirror.paidFrom, mirror.day]).toEqual([25_000, "bank", "2026-12-21"]);
    // An edit sends the amount, day, note and source again, the unchanged note included, and the
    // entry keeps its id.
    await expenses.editCompany(mirror.id, {
      amountText: "300",
      day: "2026-12-20",
      note: "Mirror",
      paidFrom: "cash",
    });
    expect(w.last()).toMatchObject({ method: "PUT", path: `/api/company-expenses/${mirror.id}` });
    const edited = (await expenses.company("2026-12")).find((e) => e.id === mirror.id)!;
    expect([edited.amount, edited.paidFrom, edited.day]).toEqual([30_000, "cash", "2026-12-20"]);
    await expenses.deleteCompany(mirror.id);
    expect((await expenses.company("2026-12")).some((e) => e.id === mirror.id)).toBe(false);
    // Still the one event from the addition, after an edit and a deletion.
    expect(events).toHaveLength(1);
  });

  // Each row breaks one rule: a blank note, no amount, and a day after the test world's today,
  // 2026-12-21. `as const` keeps `paidFrom` a literal type, since a plain string would not fit the
  // entry.
  it.each([
    [
      { amountText: "12", day: "2026-12-21", note: "  ", paidFrom: "cash" as const },
      "Say what the expense was for",
    ],
    [
      { amountText: "", day: "2026-12-21", note: "Rent", paidFrom: "cash" as const },
      "Enter an amount",
    ],
    [
      { amountText: "12", day: "2026-12-22", note: "Rent", paidFrom: "cash" as const },
      "Choose a day up to today",
    ],
  ])("addCompany refusal %# reaches the caller without the event", async (entry, text) => {
    const w = await signedInWorld({ user: "layla" });
    await expect(new ExpensesApi(w.api).addCompany(entry)).rejects.toEqual(new Validation(text));
    // The event must wait for the service to accept the expense, so a refusal leaves the recording
    // empty.
    expect(events).toEqual([]);
  });

  it("expenses need their feature", async () => {
    const w = await signedInWorld({ user: "layla" });
    // The user is still an admin, so what stops the call is the feature and not the role.
    await w.setFeatures(["core_sales"]);
    expect(await new ExpensesApi(w.api).company("2026-12").catch((e: unknown) => e)).toBeInstanceOf(
      FeatureDisabled,
    );
  });
});
