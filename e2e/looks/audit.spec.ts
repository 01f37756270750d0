/*
 * Opens the audit log as an admin, widens its range to this month, and pictures the list and then
 * the detail of its top entry.
 */
import { signedInPhone, test } from "../fixtures";
import { AuditPage } from "../pages/audit";
import { Phone } from "../pages/phone";

// Pictures of the audit log and an entry's detail in both looks.

for (const look of ["light", "dark"] as const) {
  test(`the audit log in the ${look} look`, async ({ page, fake }) => {
    await signedInPhone(page, fake, "layla");
    const phone = new Phone(page);
    await phone.useLook(look);
    const audit = await AuditPage.open(page);
    const sheet = await audit.openRange();
    await sheet.button("This month").click();
    await sheet.apply();
    // nth counts from zero, so this waits for a fourth row; the month needs at least four entries.
    await audit.rows.nth(3).waitFor();
    await phone.screenshot(`e2e/artifacts/audit-${look}-list.png`);
    await audit.openRow(0);
    await phone.screenshot(`e2e/artifacts/audit-${look}-detail.png`);
  });
}
