/*
 * Covers two ways of finding a bill in the bills tab: searching by a customer's name and picking a
 * day. Names and bill numbers are read from the rows on screen rather than written into the tests,
 * and the fake's recorded queries show what the app really asked for.
 */
import { expect, signedInPhone, test } from "./fixtures";
import { BillPage } from "./pages/bill";
import { BillsPage } from "./pages/bills";
import { Phone } from "./pages/phone";
import { ShellPage } from "./pages/shell";

test("a barber finds a bill by the customer's name and opens it", async ({ page, fake }) => {
  await signedInPhone(page, fake, "karim");
  await new Phone(page).open();
  await new ShellPage(page).openTab("bills");
  const bills = new BillsPage(page);
  await expect(bills.rows().first()).toBeVisible();

  // Rows starting with "Customer" and a number have no real name to search for, so they are passed
  // over.
  const named = bills
    .rows()
    .filter({ hasNotText: /^Customer \d+/ })
    .first();
  const name = (await named.locator("p").first().textContent()) ?? "";
  await bills.find(name);
  await expect(bills.rows().first()).toContainText(name);
  // Takes the number out of the row's text, two capitals, a dash and digits such as "DB-12", to
  // recognise the same bill once it is open.
  const billNo = /[A-Z]{2}-\d+/.exec((await bills.rows().first().textContent()) ?? "")?.[0];
  expect(billNo).toBeTruthy();
  await bills.rows().first().click();
  const bill = await new BillPage(page).shown();
  await expect(bill.billNo(billNo!)).toBeVisible();

  const searched = (await fake.requests()).filter(
    (r) => r.path === "/api/sales" && r.query.q === name,
  );
  expect(searched.length).toBeGreaterThan(0);
  // The exact match also proves that no day is sent along, so the search is not held to one date.
  expect(searched[0]!.query).toEqual({ q: name, page_size: "50" });
});

test("from any day, the day pill picks today too", async ({ page, fake }) => {
  await signedInPhone(page, fake, "karim");
  await new Phone(page).open();
  await new ShellPage(page).openTab("bills");
  const bills = new BillsPage(page);
  await expect(bills.rows().first()).toBeVisible();
  await bills.pickDay("Any day", "2026-12-21");
  await expect(bills.dayPill("Mon 21 Dec")).toBeVisible();
  // The pill can change before its request is recorded, so the last query is read again until it
  // names the day.
  await expect(async () => {
    const asked = (await fake.requests()).filter((r) => r.path === "/api/sales");
    expect(asked.at(-1)?.query.day).toBe("2026-12-21");
  }).toPass();
});
