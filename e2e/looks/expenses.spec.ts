/*
 * Goes through both kinds of expense as an admin: a barber's, which needs a barber picked first,
 * and the company's, which can be added or edited. Each sheet is pictured and then closed before
 * the next step, because an open sheet would cover the controls beneath it.
 */
import { expect, signedInPhone, test } from "../fixtures";
import { ExpenseSheetPage, ExpensesPage } from "../pages/expenses";
import { Phone } from "../pages/phone";

// Pictures of the expenses screen and its sheets in both looks.

for (const look of ["light", "dark"] as const) {
  test(`the expenses in the ${look} look`, async ({ page, fake }) => {
    await signedInPhone(page, fake, "layla");
    const phone = new Phone(page);
    await phone.useLook(look);
    const shot = phone.shots(`expenses-${look}`);
    const screen = await ExpensesPage.open(page);
    await shot("barbers");

    const pick = await screen.addBarberExpense();
    await page.getByTestId("pick-barbers").getByRole("button").first().click();
    await shot("pick");
    await page.getByTestId("pick-next").click();
    const barberSheet = new ExpenseSheetPage(page, "x");
    await expect(barberSheet.sheet).toBeVisible();
    await shot("barber-sheet");
    await page.keyboard.press("Escape");
    await barberSheet.closed();
    // The picking sheet must be gone too, not just the expense sheet that followed it, before the
    // company side is opened.
    await expect(pick.title).toHaveCount(0);

    await screen.company();
    await expect(screen.rows.first()).toBeVisible();
    await shot("company");
    const sheet = await screen.addCompanyExpense();
    await shot("company-sheet");
    await sheet.back();
    await sheet.closed();
    // Tapping an existing row opens the same kind of sheet for editing, and its heading tells it
    // apart from adding.
    await screen.rows.first().click();
    await expect(page.getByRole("heading", { name: "Edit company expense" })).toBeVisible();
    await shot("edit-company");
  });
}
