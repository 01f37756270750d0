/*
 * Audits the e-mail start screen for accessibility once in each look, waiting until the screen is
 * shown so the audit has something to read.
 */
import { test } from "./fixtures";
import { expectNoSeriousAxe } from "./pages/a11y";
import { EmailStartPage } from "./pages/email_start";
import { Phone } from "./pages/phone";

for (const look of ["light", "dark"] as const) {
  test(`${look} look: the e-mail start screen has no serious accessibility finding`, async ({
    page,
  }) => {
    await Phone.inLook(page, look);
    await new EmailStartPage(page).shown();
    await expectNoSeriousAxe(page);
  });
}
