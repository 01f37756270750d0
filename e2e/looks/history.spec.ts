/*
 * Signs in as a barber, opens his history and pictures it in each look.
 */
import { expect, signedInPhone, test } from "../fixtures";
import { HistoryPage } from "../pages/history";
import { Phone } from "../pages/phone";

// Pictures of My history in both looks.

for (const look of ["light", "dark"] as const) {
  test(`my history in the ${look} look`, async ({ page, fake }) => {
    await signedInPhone(page, fake, "karim");
    const phone = new Phone(page);
    await phone.useLook(look);
    const history = await HistoryPage.open(page);
    // Waits for a first day, so the month is not pictured before its entries arrive.
    await expect(history.days.first()).toBeVisible();
    await phone.screenshot(`e2e/artifacts/history-${look}-month.png`);
  });
}
