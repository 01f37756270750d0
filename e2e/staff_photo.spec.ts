/*
 * Adds a member with a picture from the gallery and follows it from the chosen file through the
 * preview to the upload.
 */
import { expect, signedInPhone, test } from "./fixtures";
import { landscapeJpegTurned } from "./pages/kit";
import { Phone } from "./pages/phone";
import { ShellPage } from "./pages/shell";
import { StaffPage } from "./pages/staff";

test("an owner adds a barber with a photo chosen from the gallery", async ({ page, fake }) => {
  await signedInPhone(page, fake, "layla");
  await new Phone(page).open();
  await (await new ShellPage(page).openProfile()).openModule("Staff");
  const staff = new StaffPage(page);
  await staff.openAdd();
  await staff.fill({ name: "Nadia Saleh", password: "nadia1" });
  await staff.choosePhoto(await landscapeJpegTurned(page));
  // The preview is the cropped picture itself, drawn from a live address.
  await expect
    .poll(() => staff.photoPreview.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  // Saving waits for the preview, whose natural width stays 0 until the picture has been decoded.
  await staff.save();
  await expect(staff.card("Nadia Saleh")).toBeVisible();

  // The photo goes out in its own request. The new member's number is not known beforehand, so the
  // pattern accepts any digits.
  const photos = (await fake.requests()).filter(
    (r) => r.method === "PUT" && /^\/api\/users\/\d+\/avatar$/.test(r.path),
  );
  expect(photos).toHaveLength(1);
});
