import { expect, signedInPhone, test } from "../fixtures";
import { CustomersPage } from "../pages/customers";
import { Phone } from "../pages/phone";
import { ShellPage } from "../pages/shell";

// Pictures of the customer book and a customer's profile in both looks.
for (const look of ["light", "dark"] as const) {
  test(`the customers list and profile in the ${look} look`, async ({ page, fake }) => {
    await signedInPhone(page, fake, "layla");
    const phone = new Phone(page);
    const shot = (name: string) => phone.screenshot(`e2e/artifacts/browse-${look}-${name}.png`);
    await phone.useLook(look);
    await phone.open();
    const more = await new ShellPage(page).openProfile();
    await more.openModule("Customers");
    const book = new CustomersPage(page);
    await expect(book.rows().first()).toBeVisible();
    await shot("customers");
    const row = book.rows().filter({ hasNotText: "—" }).first();
    const name = (await row.locator("p").first().textContent()) ?? "";
    const profile = await book.open(name);
    await expect(profile.visits().first()).toBeVisible();
    await shot("profile");
    await profile.visits().last().scrollIntoViewIfNeeded();
    await shot("profile-visits");
  });
}
