import { expect, type Fake, signedInPhone, test } from "./fixtures";
import { ExpensesPage } from "./pages/expenses";
import { expectToast } from "./pages/ledger";
import { callAs } from "./pages/stand_in";

/**
 * An entry as the API answers it. `amount` is in hundredths, so 2000 is what the sheet shows and
 * takes as 20.
 */
interface ExpenseJson {
  barber_id: number;
  barber_name: string;
  day: string;
  amount: number;
  note: string | null;
}

const sent = async (fake: Fake, method: string, path: string) =>
  (await fake.requests()).filter((r) => r.method === method && r.path === path);

test.beforeEach(async ({ page, fake }) => {
  await signedInPhone(page, fake, "layla");
});

test("a barber's expense on a day that has one is edited, never replaced", async ({
  page,
  fake,
}) => {
  // An entry of last month: the screen shows this month, so it must ask the service.
  const november = (await callAs(
    fake,
    "layla",
    "GET",
    "/api/expenses?month=2026-11",
  )) as ExpenseJson[];
  // Any entry with a note will do; the note is needed to show that the sheet is prefilled and that
  // saving keeps it.
  const entry = november.find((e) => e.note)!;
  const screen = await ExpensesPage.open(page);
  const pick = await screen.addBarberExpense();
  const sheet = await pick.choose(entry.barber_name, entry.day);
  await sheet.shown("Edit expense");
  await expect(sheet.amount).toHaveValue(String(entry.amount / 100));
  await expect(sheet.note).toHaveValue(entry.note!);
  await sheet.amount.fill("20");
  await sheet.save().click();
  await sheet.closed();
  await expectToast(page, "Expense saved");
  const puts = await sent(fake, "PUT", "/api/expenses");
  // Only the amount was changed, so the note, day and barber must go back exactly as they were
  // read.
  expect(puts.map((r) => r.body)).toEqual([
    { amount: "20", note: entry.note, day: entry.day, barber_id: entry.barber_id },
  ]);
  const after = (await callAs(
    fake,
    "layla",
    "GET",
    `/api/expenses?month=2026-11&barber_id=${entry.barber_id}`,
  )) as ExpenseJson[];
  // Exactly one entry for that day may remain: the typed "20" is stored as 2000, beside the old
  // note.
  expect(after.filter((e) => e.day === entry.day).map((e) => [e.amount, e.note])).toEqual([
    [2000, entry.note],
  ]);
});

test("a company expense paid from the bank is added once and listed", async ({ page, fake }) => {
  const screen = await ExpensesPage.open(page);
  await screen.company();
  const sheet = await screen.addCompanyExpense();
  await sheet.amount.fill("75.5");
  await sheet.note.fill("Window cleaning");
  await sheet.paidFrom("Bank");
  // Both clicks happen inside one call in the page, with no round trip between them, so the second
  // comes before the test could see the sheet close. The single post below shows it was ignored.
  await sheet.save().evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await sheet.closed();
  await expectToast(page, "Expense saved");
  await expect(screen.row("Window cleaning")).toContainText("Bank");
  const posts = await sent(fake, "POST", "/api/company-expenses");
  expect(posts.map((r) => r.body)).toEqual([
    { amount: "75.5", note: "Window cleaning", paid_from: "bank", day: "2026-12-21" },
  ]);
});

test("a double tap on Add expense or on an expense row opens one sheet, which stays", async ({
  page,
}) => {
  // Playwright sends this function to the browser as text, so it may use nothing but its argument.
  const twice = (button: HTMLElement) => {
    button.click();
    button.click();
  };
  const screen = await ExpensesPage.open(page);
  const dialogs = page.getByRole("dialog");
  await page.getByTestId("expenses-add").evaluate(twice);
  await expect(page.getByRole("heading", { name: "Add expense for" })).toBeVisible();
  await expect(dialogs).toHaveCount(1);
  await page.keyboard.press("Escape");
  await expect(dialogs).toHaveCount(0);

  // Each sheet is closed and gone before the next double tap, otherwise the count of one dialog
  // would include the earlier one.
  await screen.rows.first().evaluate(twice);
  await expect(dialogs.getByRole("heading", { name: "Edit expense" })).toBeVisible();
  await expect(dialogs).toHaveCount(1);
  await page.keyboard.press("Escape");
  await expect(dialogs).toHaveCount(0);

  await screen.company();
  await page.getByTestId("expenses-add").evaluate(twice);
  await expect(dialogs.getByRole("heading", { name: "Add company expense" })).toBeVisible();
  await expect(dialogs).toHaveCount(1);
});
