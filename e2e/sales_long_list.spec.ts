import { expect, signedInPhone, test } from "./fixtures";
import { BillPage } from "./pages/bill";
import { Phone } from "./pages/phone";
import { SalesPage } from "./pages/sales";
import { ShellPage } from "./pages/shell";

test("an admin scrolls a list of two thousand sales to its end and back", async ({
  page,
  fake,
}) => {
  // The demo's 542 sales and 1,500 more, 40 a day back from yesterday, 400 to a page.
  await fake.bulkSales({ count: 1500, noteChars: 80, pageSize: 400 });
  await signedInPhone(page, fake, "omar");
  const phone = new Phone(page);
  await phone.open();
  await new ShellPage(page).openTab("sales");
  const sales = new SalesPage(page);
  await expect(sales.rows().first()).toBeVisible();
  await expect(sales.footer).toHaveText("Showing 400 of 2042");

  expect(await sales.pageToEnd()).toBe(2042);
  await expect(sales.showMore).toBeHidden();
  // The oldest sale closes the list, and only the rows near the screen are drawn.
  await sales.footer.scrollIntoViewIfNeeded();
  const last = sales.rows().last();
  await expect(last).toBeInViewport();
  await expect(last).toContainText("Customer with a rather long family name 1500");
  expect(await sales.rows().count()).toBeLessThan(80);

  const first = sales.heading;
  await first.scrollIntoViewIfNeeded();
  await expect(sales.rows().first()).toBeInViewport();
  await expect(sales.rows().first()).toContainText("Today");

  const pages = (await fake.requests())
    .filter((r) => r.path === "/api/sales" && r.query.page_size === "50")
    .map((r) => r.query.page ?? "1");
  expect(pages).toEqual(Array.from({ length: 6 }, (_, i) => String(i + 1)));

  // The keyboard walks the rows past the first screen; each one it reaches is drawn and shown.
  await sales.rows().first().focus();
  for (let i = 0; i < 20; i++) await page.keyboard.press("Tab");
  const focused = phone.focused;
  await expect(focused).toHaveAttribute("data-testid", "sales-row");
  await expect(focused).toBeInViewport();

  // The last sale's bill covers the list, which is then not drawn at all; back finds it where
  // it was.
  await sales.footer.scrollIntoViewIfNeeded();
  await last.click();
  const bill = await new BillPage(page).shown();
  const home = page.locator(".zu-layer").first().locator(".zu-page-body");
  await expect(home).toHaveCSS("content-visibility", "hidden");
  await bill.back();
  await expect(home).toHaveCSS("content-visibility", "visible");
  await expect(last).toBeInViewport();
  await expect(last).toContainText("Customer with a rather long family name 1500");
});
