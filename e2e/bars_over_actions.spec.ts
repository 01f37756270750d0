/*
 * Checks by measured position that bars pinned to the screen do not cover the buttons a person
 * needs. Both tests cut the connection to bring up the offline bar, and the settings test also
 * raises a toast. `expectAbove` does the comparing, taking first the control and then whatever
 * might cover it.
 */
import type { Locator } from "@playwright/test";
import { expect, signedInPhone, test } from "./fixtures";
import { Phone } from "./pages/phone";
import { SettingsPage } from "./pages/settings";
import { ShellPage } from "./pages/shell";
import { TodayPage } from "./pages/today";

/** Fails unless `control` lies wholly above `cover` (1 px of rounding allowed). */
async function expectAbove(control: Locator, cover: Locator): Promise<void> {
  // Retried as a whole, because a bar may still be sliding in and both boxes must be measured
  // afresh together.
  await expect(async () => {
    const [c, b] = await Promise.all([control.boundingBox(), cover.boundingBox()]);
    // boundingBox gives null for an element that is not drawn; without this check the next line
    // would fail on the null instead of saying why.
    expect(c && b, "both are drawn").toBeTruthy();
    // A control at y 600 and 48 high ends at 648: a cover starting at 647 passes, one at 646
    // fails.
    expect(c!.y + c!.height, "the control's bottom over the cover's top").toBeLessThanOrEqual(
      b!.y + 1,
    );
  }).toPass({ timeout: 3000 });
}

test("the offline bar never lies over the sale sheet's pad, Next or Save bill", async ({
  page,
  fake,
  browserLog,
}) => {
  // The pattern matches any address, since every request made while offline may fail.
  browserLog.expectFailedRequest(/./);
  await signedInPhone(page, fake, "karim");
  const phone = new Phone(page);
  await phone.open();
  const sheet = await (await new TodayPage(page).shown()).newSale();
  await page.context().setOffline(true);
  const bar = page.getByTestId("offline-bar");
  await expect(bar).toHaveText("No internet connection");
  for (const key of ["pad-0", "pad-00", "next"])
    await expectAbove(sheet.root.getByTestId(key), bar);
  await sheet.type("45");
  await sheet.root.getByTestId("next").click();
  await expectAbove(sheet.root.getByTestId("save-bill"), bar);
});

test("the offline bar and a toast keep off the settings save bar", async ({
  page,
  fake,
  browserLog,
}) => {
  browserLog.expectFailedRequest(/./);
  await signedInPhone(page, fake, "layla");
  const phone = new Phone(page);
  await phone.open();
  await (await new ShellPage(page).openProfile()).openModule("Settings");
  const settings = new SettingsPage(page);
  await settings.openSection("details");
  await settings.saveButton.click();
  const toast = phone.statusLine("Settings saved");
  await expect(toast).toBeVisible();
  // Here the toast is the upper element, so it must end where the save button begins.
  await expectAbove(toast, settings.saveButton);

  await page.context().setOffline(true);
  const bar = page.getByTestId("offline-bar");
  await expect(bar).toHaveText("No internet connection");
  await expectAbove(settings.saveButton, bar);
});
