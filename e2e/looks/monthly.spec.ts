/*
 * Opens the monthly report as an admin and pictures the year, then the table below it. The Excel
 * button must be enabled before the first picture.
 */
import { expect, signedInPhone, test } from "../fixtures";
import { MonthlyPage } from "../pages/monthly";
import { Phone } from "../pages/phone";

// Pictures of the monthly report, its table open, in both looks.

for (const look of ["light", "dark"] as const) {
  test(`the monthly report in the ${look} look`, async ({ page, fake }) => {
    await signedInPhone(page, fake, "layla");
    const phone = new Phone(page);
    await phone.useLook(look);
    const shot = phone.shots(`monthly-${look}`);
    const monthly = await MonthlyPage.open(page);
    await expect(monthly.excel).toBeEnabled();
    await shot("year");
    // The table is expanded first, so that the scroll and the picture have its full content.
    await page.getByTestId("monthly-expand").click();
    await page.getByTestId("monthly-table").scrollIntoViewIfNeeded();
    await shot("table");
  });
}
