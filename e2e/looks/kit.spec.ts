/*
 * Opens the kit page in a given theme, without signing in, and pictures its home, form sheet,
 * range sheet, tour and toast. Each layer is closed before the next one opens, since the buttons
 * that open them are on the page beneath.
 */
import { expect, test } from "../fixtures";
import { KitPage } from "../pages/kit";
import { Phone } from "../pages/phone";

// Pictures of the kit in both looks, for a person to hold against the design.
for (const theme of ["light", "dark"] as const) {
  test(`the kit in the ${theme} look`, async ({ page }) => {
    const kit = await KitPage.open(page, theme);
    const phone = new Phone(page);
    const shot = phone.shots(`kit-${theme}`);
    await shot("home");
    const sheet = await kit.openFormSheet();
    await shot("form-sheet");
    await sheet.tapOutside();
    await expect(sheet.dialog).toBeHidden();
    const range = await kit.openRange();
    await range.day("6 January 2025").click();
    await range.day("10 January 2025").click();
    // The two taps must leave exactly the 6th and the 10th marked as selected, in that order.
    await expect(range.selectedDays()).toHaveText(["6", "10"]);
    await shot("range-sheet");
    await kit.back();
    await expect(range.dialog).toBeHidden();
    const tour = await kit.startTour();
    // The tour opens on its first step, so one tap on next leads to 2 of 3.
    await tour.next.click();
    await expect(tour.text("2 of 3")).toBeVisible();
    await shot("tour");
    await kit.back();
    await kit.button("Toast with undo").click();
    await expect(kit.toast("Service deleted")).toBeVisible();
    await shot("toast");
  });
}
