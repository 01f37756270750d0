/*
 * Follows a sale from start to finish and pictures each stage. A barber adds services, a customer
 * and a finished bill; an admin first picks which barber the sale is for; and a last pair of tests
 * pushes the amount and the customer's name to extreme lengths. The tests go through the same sale
 * sheet: fill a step, call next, fill the customer step, and save where a bill is wanted. Each
 * test has its own picture label, so names such as customer and bill do not clash.
 */
import { expect, signedInPhone, test } from "../fixtures";
import { BillPage } from "../pages/bill";
import { Phone } from "../pages/phone";
import { SalesPage } from "../pages/sales";
import { ShellPage } from "../pages/shell";
import { TodayPage } from "../pages/today";

// Pictures of the sale road in both looks, for a person to look at.

for (const look of ["light", "dark"] as const) {
  test(`the sale road in the ${look} look`, async ({ page, fake }) => {
    // After the phone's saved state, which starts from an empty storage.
    await signedInPhone(page, fake, "karim");
    const phone = await Phone.inLook(page, look);
    const shot = phone.shots(`sale-${look}`);
    const today = await new TodayPage(page).shown();
    await expect(today.rows().first()).toBeVisible();
    // The expense card is awaited apart from the rows, since it is tapped right after the picture.
    await expect(today.expenseCard()).toBeVisible();
    await shot("today");
    await today.expenseCard().getByTestId("expense-edit").click();
    // The amount field takes the focus when the sheet opens, so the picture shows it ready for
    // typing.
    await expect(page.getByTestId("expense-amount")).toBeFocused();
    await shot("expense-sheet");
    await page.keyboard.press("Escape");
    // The expense sheet must be gone before the new sale is started from the screen beneath it.
    await expect(page.getByTestId("expense-amount")).toBeHidden();

    const sheet = await today.newSale();
    await expect(sheet.root.getByTestId("step-services").getByText("Haircut")).toBeVisible();
    await shot("sheet-services");
    await sheet.tapServiceNamed("Haircut", 2);
    await sheet.tapServiceNamed("Skin fade");
    await shot("sheet-lines");
    await sheet.next();
    await shot("sheet-customer");
    // The picker is opened to show the recent customers, and then a new one is added from inside
    // it.
    await sheet.root.getByTestId("customer-picker").click();
    await expect(sheet.root.getByText("Recent customers")).toBeVisible();
    await shot("sheet-picker");
    await sheet.root.getByTestId("customer-add").click();
    await sheet.root.getByTestId("customer-name").fill("Hamdan");
    await sheet.root.getByTestId("customer-phone").fill("0551234567");
    await sheet.root.getByTestId("customer-add-done").click();
    await sheet.save();
    // The message shows that the save went through; until then there is no bill to picture.
    await expect(sheet.done().getByText("Congrats! Bill generated")).toBeVisible();
    await shot("sale-done");
    // The share buttons are lower on the finished sale, so they get a picture of their own.
    await sheet.done().getByRole("button", { name: "Share link" }).scrollIntoViewIfNeeded();
    await shot("sale-done-share");
    await sheet.finish();

    // finish leads back to today, where a tap on the top row opens a bill on its own screen.
    await today.rows().first().click();
    const bill = await new BillPage(page).shown();
    await expect(bill.bill()).toBeVisible();
    await shot("bill");
  });

  test(`an admin's sale for another barber in the ${look} look`, async ({ page, fake }) => {
    await signedInPhone(page, fake, "omar");
    const phone = await Phone.inLook(page, look);
    const shot = phone.shots(`sale-${look}-admin`);
    await new ShellPage(page).openTab("sales");
    const sheet = await new SalesPage(page).newSale();
    // An admin's sale begins with a choice of barber, a step that the barber's own sale above does
    // not go through.
    await expect(sheet.root.getByTestId("step-barber").getByText("Sami Farouk")).toBeVisible();
    await shot("barber");
    await sheet.pickBarber("Sami Farouk");
    await sheet.tapServiceNamed("Haircut");
    await sheet.next();
    // A fixed day keeps the date in the picture the same on each run.
    await sheet.setDay("2026-01-15");
    await shot("customer-day");
  });
}

for (const look of ["light", "dark"] as const) {
  test(`a big sale to a long-named customer in the ${look} look`, async ({ page, fake }) => {
    await signedInPhone(page, fake, "karim");
    const phone = await Phone.inLook(page, look);
    const shot = phone.shots(`sale-${look}-long`);
    const today = await new TodayPage(page).shown();
    const sheet = await today.newSale();
    // The amount is typed directly and no service is picked, so the sale consists of one large
    // number.
    await sheet.type("999999.99");
    await shot("amount");
    await sheet.next();
    // At 86 characters the name is too long for one line on a phone, which tests both the customer
    // step and the bill.
    await sheet.addCustomer(
      "Mohammed Abdullah Rashid Al Mansoori bin Khalifa Al Nahyan the Younger of Dubai Marina",
      "0501234567",
    );
    await shot("customer");
    await sheet.save();
    await expect(sheet.done().getByText("Congrats! Bill generated")).toBeVisible();
    // The facts on the right of the bill have to share its width with the long name, so they are
    // brought into view for the picture.
    await sheet.done().getByTestId("bill-facts-right").scrollIntoViewIfNeeded();
    await shot("bill");
  });
}
