/*
 * Takes a customer from the owner's list through search to the profile, where the WhatsApp link
 * and the message switch are checked. The name and mobile come from the first suitable row, so the
 * test does not depend on one particular customer.
 */
import { expect, signedInPhone, test } from "./fixtures";
import { CustomersPage } from "./pages/customers";
import { Phone } from "./pages/phone";
import { ShellPage } from "./pages/shell";

test("an owner finds a customer, opens WhatsApp and switches their messages off", async ({
  page,
  fake,
}) => {
  await signedInPhone(page, fake, "layla");
  const phone = new Phone(page);
  await phone.open();
  const shell = new ShellPage(page);
  const more = await shell.openProfile();
  await more.openModule("Customers");
  const book = new CustomersPage(page);
  await expect(book.count).toHaveText(/^\d+ customers$/);

  // A named customer with a mobile, as the list shows them.
  const row = book
    .rows()
    .filter({ hasText: /05\d \d{3} \d{4}/ })
    .filter({ hasNotText: "—" })
    .first();
  const name = (await row.locator("p").first().textContent()) ?? "";
  const mobile = /05\d \d{3} \d{4}/.exec((await row.textContent()) ?? "")?.[0] ?? "";
  // Only the first word is searched, while the row is then opened by its full name.
  await book.find(name.split(" ")[0] ?? name);
  const profile = await book.open(name);
  await expect(profile.visits().first()).toBeVisible();

  const chat = await profile.openWhatsApp();
  // The local number becomes an international one: "050 000 0000" loses its spaces, then its
  // leading 0, and gives 971500000000.
  expect(chat).toBe(`https://wa.me/971${mobile.replace(/\D/g, "").slice(1)}`);

  await expect(profile.optIn).toBeChecked();
  await profile.optIn.click();
  await expect(phone.statusLine("No more WhatsApp reminders or announcements")).toBeVisible();
  await expect(profile.optIn).not.toBeChecked();
  const sent = (await fake.requests()).filter((r) => r.method === "PUT");
  // No other PUT may have gone out, and the body states the opposite of the switch: unchecked
  // means opt_out is true.
  expect(sent).toEqual([
    expect.objectContaining({
      path: expect.stringMatching(/^\/api\/customers\/\d+\/whatsapp$/),
      body: { opt_out: true },
    }),
  ]);
});
