/*
 * Pins how the expense readers turn a JSON list into records, and which message each malformed
 * body, element or field produces. Good lists are compared whole. Bad reads are wrapped in
 * functions, so the throw happens inside `expectFormatError` and not while the table is being
 * built.
 */
import { describe, expect, it } from "vitest";
import { expectFormatError } from "../test/records";
import { CompanyExpense, Expense } from "./expense";

describe("Expense and CompanyExpense", () => {
  it("read their fields", () => {
    expect(
      Expense.listFromJson([
        { id: 1, barber_id: 3, barber_name: "Karim", day: "2026-12-21", amount: 500 },
      ]),
    ).toEqual([new Expense(3, 500, "Karim", "2026-12-21", null)]);
    // `created_by_name` holds a number, yet the read succeeds because the reader does not look at
    // that key. The second entry has no `paid_from` and so comes out as "cash".
    expect(
      CompanyExpense.listFromJson([
        {
          id: 9,
          day: "2026-12-21",
          amount: 800,
          note: "Rent",
          paid_from: "bank",
          created_by_name: 5,
        },
        { id: 10, day: "2026-12-21", amount: 100, note: "Soap" },
      ]),
    ).toEqual([
      new CompanyExpense(9, 800, "2026-12-21", "Rent", "bank"),
      new CompanyExpense(10, 100, "2026-12-21", "Soap", "cash"),
    ]);
  });

  it.each([
    [() => Expense.listFromJson({}), "Expected a list of expenses"],
    [() => Expense.listFromJson([1]), "Expected an object for expense"],
    [
      () =>
        Expense.listFromJson([{ barber_id: 3, barber_name: "K", day: "2026-12-21", amount: 1 }]),
      "Expected a number for id",
    ],
    [() => CompanyExpense.listFromJson(null), "Expected a list of company expenses"],
    [() => CompanyExpense.listFromJson(["x"]), "Expected an object for company expense"],
    [
      () => CompanyExpense.listFromJson([{ id: 1, day: "2026-12-21", amount: 1 }]),
      "Expected text for note",
    ],
  ])("bad %#", (read, message) => {
    expectFormatError(read, message);
  });
});
