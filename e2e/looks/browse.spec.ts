/*
 * Pictures the lists an admin browses: customers with one profile, then sales and bills. Each test
 * signs in, sets the look, reaches its list through a tab or the profile's modules, and waits for
 * a first row before taking a picture, so that no list is caught while still empty.
 */
import { expect, signedInPhone, test } from "../fixtures";
import { BillsPage } from "../pages/bills";
import { CustomersPage } from "../pages/customers";
import { Phone } from "../pages/phone";
import { SalesPage } from "../pages/sales";
import { ShellPage } from "../pages/shell";

// Pictures of the customer book and a customer's profile in both looks.
for (const look of ["light", "dark"] as const) {
  test(`the customers list and profile in the ${look} look`, async ({ page, fake }) => {
    await signedInPhone(page, fake, "layla");
    const phone = await Phone.inLook(page, look);
    const shot = phone.shots(`browse-${look}`);
    const more = await new ShellPage(page).openProfile();
    await more.openModule("Customers");
    const book = new CustomersPage(page);
    await expect(book.rows().first()).toBeVisible();
    await shot("customers");
    // Rows showing a dash are passed over, so the chosen customer has no blank value in the row;
    // the profile below needs at least one visit.
    const row = book.rows().filter({ hasNotText: "—" }).first();
    // The name is read from the row's first paragraph rather than fixed here, so the test follows
    // whatever customers the fake holds.
    const name = (await row.locator("p").first().textContent()) ?? "";
    const profile = await book.open(name);
    await expect(profile.visits().first()).toBeVisible();
    await shot("profile");
    await profile.visits().last().scrollIntoViewIfNeeded();
    await shot("profile-visits");
  });
}

// Pictures of the sales list and the bills lists in both looks.
for (const look of ["light", "dark"] as const) {
  test(`the sales and bills lists in the ${look} look`, async ({ page, fake }) => {
    await signedInPhone(page, fake, "layla");
    const phone = await Phone.inLook(page, look);
    // This is the same label as in the customers test above, so the picture names in the two tests
    // must stay different.
    const shot = phone.shots(`browse-${look}`);
    const shell = new ShellPage(page);
    await shell.openTab("sales");
    const sales = new SalesPage(page);
    await expect(sales.rows().first()).toBeVisible();
    await shot("sales");
    // The footer sits below the rows, so a second picture is needed to show it.
    await sales.footer.scrollIntoViewIfNeeded();
    await shot("sales-footer");
    const more = await shell.openProfile();
    await more.openModule("Bills");
    await expect(new BillsPage(page).rows().first()).toBeVisible();
    await shot("all-bills");
  });
}
