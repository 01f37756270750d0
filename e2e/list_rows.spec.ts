/*
 * Seeds very long names into the fake backend, signs in as an admin or a barber, walks to a list
 * and measures single facts inside a row. The seeding comes before sign-in, so the long names are
 * there when the lists first load. Rows are found by a piece of their text, then expectWhole takes
 * a fact and its row and fails if the fact is hidden, cut or outside the row. Some tests also
 * check that the screen does not scroll sideways or that the row stays within the viewport.
 */
import { expect, type Locator } from "@playwright/test";
import { signedInPhone, test } from "./fixtures";
import { BillsPage } from "./pages/bills";
import { CustomersPage } from "./pages/customers";
import { LONG_CUSTOMER, seedLongNames } from "./pages/long_names";
import { expectInside, expectNoSidewaysScroll } from "./pages/measure";
import { Phone } from "./pages/phone";
import { SalesPage } from "./pages/sales";
import { ShellPage } from "./pages/shell";
import { TodayPage } from "./pages/today";

const PHONE = "050 123 4567";

/** Fails unless `fact` is drawn whole inside `row`: not cut with an ellipsis, not spilling out. */
async function expectWhole(fact: Locator, row: Locator): Promise<void> {
  await expect(fact).toBeVisible();
  // scrollWidth is the width the content needs and clientWidth the width it gets. Text that needs
  // 180 pixels in a 120 pixel box gives 60 and fails; text that fits gives 0.
  const cut = await fact.evaluate((el) => el.scrollWidth - el.clientWidth);
  expect(cut, `"${await fact.textContent()}" is not cut`).toBeLessThanOrEqual(0);
  // A fact can fit its own box while that box sticks out of the row, so the two boxes are compared
  // as well.
  await expectInside(fact, row);
}

test("the sales list and the admin's bills keep the time, the barber and the phone whole", async ({
  page,
  fake,
}) => {
  await seedLongNames(fake);
  await signedInPhone(page, fake, "layla");
  await new Phone(page).open();
  const shell = new ShellPage(page);
  await shell.openTab("sales");
  const sales = new SalesPage(page);
  const sami = sales.rows().filter({ hasText: "Sami Farouk" }).first();
  await expectWhole(sami.getByText("Sami Farouk", { exact: true }), sami);
  // The pattern stops at the dot separator, so it matches an element that holds the day and time
  // without the barber's name after it.
  await expectWhole(sami.getByText(/^Today, \d\d:\d\d · $/), sami);
  // A bare amount has no second line; its time line still runs under the amount.
  const bare = sales.rows().filter({ hasText: "Customer 243" }).first();
  await expectWhole(bare.getByText("Yusuf Malik", { exact: true }), bare);
  await expectNoSidewaysScroll(sales.root);

  const more = await shell.openProfile();
  await more.openModule("Bills");
  const bills = new BillsPage(page);
  // Twelve characters of the long name are enough to find its bills. More than one may match, and
  // first() keeps the locator to a single row, which Playwright's strict mode demands.
  const long = bills
    .rows()
    .filter({ hasText: LONG_CUSTOMER.slice(0, 12) })
    .first();
  await expectWhole(long.getByText(PHONE, { exact: true }), long);
  // Matches a bill number standing alone, such as AB-12: two capitals, a dash and digits.
  await expectWhole(long.getByText(/^[A-Z]{2}-\d+$/), long);
  const other = bills.rows().filter({ hasText: "Sami Farouk" }).first();
  await expectWhole(other.getByText("Sami Farouk", { exact: true }), other);
  await expectNoSidewaysScroll(bills.root);
});

test("a barber's today and bills, and the customer book, keep the phone whole", async ({
  page,
  fake,
}) => {
  await seedLongNames(fake);
  await signedInPhone(page, fake, "karim");
  await new Phone(page).open();
  const today = await new TodayPage(page).shown();
  // There is no first() here, so a second matching row with the same phone would fail the check
  // under strict mode.
  const first = today.rows().filter({ hasText: LONG_CUSTOMER.slice(0, 12) });
  await expectWhole(first.getByText(PHONE, { exact: true }), first);
  await expectInside(first, "viewport");
  await expectNoSidewaysScroll(today.root);

  await new ShellPage(page).openTab("bills");
  const bills = new BillsPage(page);
  const mine = bills
    .rows()
    .filter({ hasText: LONG_CUSTOMER.slice(0, 12) })
    .first();
  await expectWhole(mine.getByText(PHONE, { exact: true }), mine);
});

test("a customer row keeps the phone whole beside a long name", async ({ page, fake }) => {
  await seedLongNames(fake);
  await signedInPhone(page, fake, "layla");
  await new Phone(page).open();
  const more = await new ShellPage(page).openProfile();
  await more.openModule("Customers");
  const book = new CustomersPage(page);
  // The search narrows the book before the top row is taken, so the row below is a search result
  // and not simply the first customer.
  await book.find(LONG_CUSTOMER.slice(0, 20));
  const row = book.rows().first();
  await expectWhole(row.getByText(PHONE, { exact: true }), row);
  await expectInside(row, "viewport");
});
