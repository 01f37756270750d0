/*
 * Drives an admin's sales list through its payment filter, its paging and a failed load. What the
 * list shows is checked against the requests the service recorded, so a page fetched twice,
 * skipped or asked for out of order fails even when the rows look right.
 */
import { expect, signedInPhone, test } from "./fixtures";
import { Phone } from "./pages/phone";
import { SalesPage } from "./pages/sales";
import { ShellPage } from "./pages/shell";

test("an admin lists the card sales and pages to the end", async ({ page, fake }) => {
  // Five pages, each fetched and drawn in turn.
  test.slow();
  await signedInPhone(page, fake, "omar");
  await new Phone(page).open();
  await new ShellPage(page).openTab("sales");
  const sales = new SalesPage(page);
  await expect(sales.rows().first()).toBeVisible();
  await sales.choose("Cash + card", "Card");
  await expect(sales.root.getByRole("button", { name: "Card", exact: true })).toBeVisible();
  await expect(sales.footer).toHaveText(/^Showing 50 of \d+$/);
  const total = await sales.pageToEnd();
  expect(total).toBeGreaterThan(50);
  await expect(sales.rows()).toHaveCount(total);
  await expect(sales.showMore).toBeHidden();

  // The first request may carry no page number, which counts as page 1.
  const asked = (await fake.requests())
    .filter((r) => r.path === "/api/sales" && r.query.payment_mode === "card")
    .map((r) => r.query.page ?? "1");
  // At 50 to a page, 120 sales would round up from 2.4 to 3 and give pages 1, 2 and 3.
  const pages = Array.from({ length: Math.ceil(total / 50) }, (_, i) => String(i + 1));
  expect(asked).toEqual(pages);
});

test("a filter change that fails shows the error, and Retry brings its sales", async ({
  page,
  fake,
  browserLog,
}) => {
  browserLog.expectFailedRequest("payment_mode=cash");
  await signedInPhone(page, fake, "omar");
  const phone = new Phone(page);
  await phone.open();
  await new ShellPage(page).openTab("sales");
  const sales = new SalesPage(page);
  await expect(sales.rows().first()).toBeVisible();

  // Aborted in the browser, so the failed request never reaches the service's record.
  await phone.handleRequests(/\/api\/sales\?.*payment_mode=cash/, (route) =>
    route.abort("internetdisconnected"),
  );
  await sales.choose("Cash + card", "Cash");
  await expect(sales.retry).toBeVisible();
  await expect(sales.rows()).toHaveCount(0);

  // The block must be lifted before Retry, or the second request would be aborted as well.
  await page.unrouteAll();
  await sales.retry.click();
  await expect(sales.rows().first()).toBeVisible();
  await expect(sales.rows().first()).toContainText("Cash");
  const cash = (await fake.requests()).filter(
    (r) => r.path === "/api/sales" && r.query.payment_mode === "cash",
  );
  // The one recorded request is the retry.
  expect(cash).toHaveLength(1);
});
