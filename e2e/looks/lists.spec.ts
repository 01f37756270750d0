/*
 * Fills the fake backend with long names and pictures the rows that must cope with them: sales,
 * bills and customers for an admin, today and own bills for a barber. The tests share no state, so
 * each one seeds and signs in for itself. They measure nothing; beyond waiting for rows to appear,
 * the result is left to the eye.
 */
import { expect, signedInPhone, test } from "../fixtures";
import { BillsPage } from "../pages/bills";
import { CustomersPage } from "../pages/customers";
import { LONG_CUSTOMER, seedLongNames } from "../pages/long_names";
import { Phone } from "../pages/phone";
import { SalesPage } from "../pages/sales";
import { ShellPage } from "../pages/shell";
import { TodayPage } from "../pages/today";

// Pictures of the list rows with a 60-character barber and an 80-character customer name.
for (const look of ["light", "dark"] as const) {
  test(`list rows with long names in the ${look} look`, async ({ page, fake }) => {
    // Seeded before sign-in, so the first load of each list already has the long names.
    await seedLongNames(fake);
    await signedInPhone(page, fake, "layla");
    const phone = await Phone.inLook(page, look);
    // The three tests in this loop use the same label, so their picture names must differ: the
    // bills, for example, are all-bills for the admin and my-bills for the barber.
    const shot = phone.shots(`lists-${look}`);
    const shell = new ShellPage(page);
    await shell.openTab("sales");
    const sales = new SalesPage(page);
    await expect(sales.rows().first()).toBeVisible();
    await shot("sales");
    const more = await shell.openProfile();
    await more.openModule("Bills");
    await expect(new BillsPage(page).rows().first()).toBeVisible();
    await shot("all-bills");
  });

  test(`customer rows with long names in the ${look} look`, async ({ page, fake }) => {
    await seedLongNames(fake);
    await signedInPhone(page, fake, "layla");
    const phone = await Phone.inLook(page, look);
    const shot = phone.shots(`lists-${look}`);
    const more = await new ShellPage(page).openProfile();
    await more.openModule("Customers");
    const book = new CustomersPage(page);
    await expect(book.rows().first()).toBeVisible();
    await shot("customers");
    // The first 20 characters of the long name are enough for the search and bring its row to the
    // screen for a close look.
    await book.find(LONG_CUSTOMER.slice(0, 20));
    await shot("customers-long");
  });

  test(`a barber's lists with long names in the ${look} look`, async ({ page, fake }) => {
    await seedLongNames(fake);
    // A barber starts on today rather than on the admin's screens, so these rows need a sign-in of
    // their own.
    await signedInPhone(page, fake, "karim");
    const phone = await Phone.inLook(page, look);
    const shot = phone.shots(`lists-${look}`);
    const today = await new TodayPage(page).shown();
    await expect(today.rows().first()).toBeVisible();
    await shot("today");
    await new ShellPage(page).openTab("bills");
    await expect(new BillsPage(page).rows().first()).toBeVisible();
    await shot("my-bills");
  });
}
