/*
 * Pictures the two sides of the fingerprint lock in one run: first the offer to turn it on, then
 * the lock screen after the setting is on.
 */
import { signedInPhone, test } from "../fixtures";
import { Fingerprint, LockOfferPage, LockScreenPage } from "../pages/lock";
import { Phone } from "../pages/phone";

// Pictures of the lock offer and the lock screen in both looks, for a person to look at.
for (const look of ["light", "dark"] as const) {
  test(`the lock offer and the lock screen in the ${look} look`, async ({ page, fake }) => {
    await signedInPhone(page, fake, "layla");
    const finger = new Fingerprint(page);
    const phone = new Phone(page);
    await phone.useLook(look);
    // The fingerprint is enrolled before the app opens, because the offer is expected on that
    // first opening.
    await finger.enrol();
    await phone.open();
    const offer = await new LockOfferPage(page).shown();
    await phone.screenshot(`e2e/artifacts/lock-${look}-offer.png`);
    await offer.notNow();

    // The offer was turned down, so the setting is written straight into storage; the reload makes
    // the app start again with it on.
    await page.evaluate(() => localStorage.setItem("CapacitorStorage.zu.biometric", "true"));
    await page.reload();
    await new LockScreenPage(page).shown();
    await finger.shown(2);
    await phone.screenshot(`e2e/artifacts/lock-${look}-screen.png`);
  });
}
