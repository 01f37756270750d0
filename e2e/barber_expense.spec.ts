/*
 * Enters a barber's expense for the day, first with an amount the form refuses and then with a
 * good one, and checks the card and the request sent.
 */
import { expect, test } from "./fixtures";
import { TodayPage } from "./pages/today";

test("a barber enters the day's expense and the card shows it", async ({ page, fake }) => {
  const today = await TodayPage.ofBarber(page, fake);
  const card = today.expenseCard();
  await expect(card).toBeVisible();
  const editor = await today.editExpense();
  await editor.amount.fill("7,5");
  await editor.save();
  await expect(editor.error).toContainText("Enter the amount in numbers");
  await editor.amount.fill("25");
  await editor.note.fill("  Towels  ");
  await editor.save();
  await expect(editor.amount).toBeHidden();
  await expect(card).toContainText("AED 25 · Towels");
  const puts = (await fake.requests()).filter(
    (r) => r.method === "PUT" && r.path === "/api/expenses",
  );
  // A single PUT shows that "7,5" was stopped before sending, and the note arrives without its
  // surrounding spaces.
  expect(puts.map((r) => r.body)).toEqual([{ amount: "25", note: "Towels" }]);
});
