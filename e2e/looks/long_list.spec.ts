/*
 * Fills the fake backend with a long run of sales, loads them page by page to the end, then
 * pictures the middle and the bottom of the list.
 */
import { expect, signedInPhone, test } from "../fixtures";
import { Phone } from "../pages/phone";
import { SalesPage } from "../pages/sales";
import { ShellPage } from "../pages/shell";

// Pictures of a long sales list drawn as it scrolls: in its middle and at its end.
for (const look of ["light", "dark"] as const) {
  test(`a long sales list in the ${look} look`, async ({ page, fake }) => {
    // At 400 a page, 1500 sales take at least four pages.
    await fake.bulkSales({ count: 1500, noteChars: 80, pageSize: 400 });
    await signedInPhone(page, fake, "omar");
    const phone = await Phone.inLook(page, look);
    const shot = phone.shots(`long-list-${look}`);
    await new ShellPage(page).openTab("sales");
    const sales = new SalesPage(page);
    await expect(sales.rows().first()).toBeVisible();
    await sales.pageToEnd();
    // Climbs from the list to the nearest ancestor that scrolls and moves it to half its full
    // height. If none is found, box is null and nothing moves.
    await sales.root.evaluate((el) => {
      let box = el.parentElement;
      while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
      box?.scrollTo(0, box.scrollHeight / 2);
    });
    // Attached rather than visible: the first row drawn may sit just outside the screen.
    await expect(sales.rows().first()).toBeAttached();
    await shot("middle");
    await sales.footer.scrollIntoViewIfNeeded();
    await expect(sales.rows().last()).toBeInViewport();
    await shot("end");
  });
}
