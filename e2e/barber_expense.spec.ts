import { expect, signedInPhone, test } from "./fixtures";
import { TodayPage } from "./pages/today";

test("a barber enters the day's expense and the card shows it", async ({ page, fake }) => {
  await signedInPhone(page, fake, "karim");
  await page.goto("/");
  const today = await new TodayPage(page).shown();
  const card = today.expenseCard();
  await expect(card).toBeVisible();
  await card.getByTestId("expense-edit").click();
  const amount = page.getByTestId("expense-amount");
  await amount.fill("7,5");
  await page.getByTestId("expense-save").click();
  await expect(page.getByRole("alert")).toContainText("Enter the amount in numbers");
  await amount.fill("25");
  await page.getByTestId("expense-note").fill("  Towels  ");
  await page.getByTestId("expense-save").click();
  await expect(amount).toBeHidden();
  await expect(card).toContainText("AED 25 · Towels");
  const puts = (await fake.requests()).filter(
    (r) => r.method === "PUT" && r.path === "/api/expenses",
  );
  expect(puts.map((r) => r.body)).toEqual([{ amount: "25", note: "Towels" }]);
});
