/*
 * Pictures the daily sheet for an admin, first with ordinary data in its all, shop and barber
 * views, then with a crowded month. The first picture in each test waits until the Excel button is
 * enabled, so the sheet is not caught while that button is still off.
 */
import { expect, signedInPhone, test } from "../fixtures";
import { DailySheetPage } from "../pages/daily_sheet";
import { Phone } from "../pages/phone";

// Pictures of the daily sheet in its three views, in both looks.

for (const look of ["light", "dark"] as const) {
  test(`the daily sheet in the ${look} look`, async ({ page, fake }) => {
    await signedInPhone(page, fake, "layla");
    const phone = new Phone(page);
    await phone.useLook(look);
    const shot = phone.shots(`sheet-${look}`);
    const sheet = await DailySheetPage.open(page);
    await expect(sheet.excel).toBeEnabled();
    await shot("all");
    await sheet.view("shop").click();
    await shot("shop");
    await sheet.view("barber").click();
    // The pattern accepts any barber's block, so the test does not depend on which barber comes
    // first.
    await expect(page.getByTestId(/^sheet-barber-/).first()).toBeVisible();
    await shot("barber");
  });
}

for (const look of ["light", "dark"] as const) {
  test(`a busy month's daily sheet with long names in the ${look} look`, async ({ page, fake }) => {
    await signedInPhone(page, fake, "layla");
    const phone = new Phone(page);
    await phone.useLook(look);
    // The crowded data, made with 137 and a long name, is set up before the sheet opens, so that
    // the first load already shows it.
    await DailySheetPage.bigMonths(page, 137, "Mohammed Abdulrahman Al Suwaidi");
    const shot = phone.shots(`sheet-${look}-busy`);
    const sheet = await DailySheetPage.open(page);
    await expect(sheet.excel).toBeEnabled();
    await shot("top");
    // With this much data the totals can lie far below the top, so they are scrolled to before
    // their picture.
    await sheet.total.scrollIntoViewIfNeeded();
    await shot("totals");
    await sheet.view("shop").click();
    await shot("shop");
  });
}
