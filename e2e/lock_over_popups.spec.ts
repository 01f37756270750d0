/*
 * Opens the staff screen with the fingerprint lock on, puts a menu or form on top, and then brings
 * up a further layer: the lock screen, the pause cover or the crop screen. Each test checks that
 * the new layer holds the keyboard focus, and the first two that the menu beneath has closed.
 * staffWithLockOn does the shared set-up and hands back the fingerprint, staff and app-life
 * helpers.
 */
import type { Page } from "@playwright/test";
import { expect, type Fake, signedInPhone, test } from "./fixtures";
import { landscapeJpegTurned } from "./pages/kit";
import { AppLife, Fingerprint, LockScreenPage } from "./pages/lock";
import { Phone } from "./pages/phone";
import { ShellPage } from "./pages/shell";
import { StaffPage } from "./pages/staff";

/**
 * The order matters: the clock, the sign-in and the enrolment are all in place before the app
 * opens, so it starts with the lock already on.
 */
async function staffWithLockOn(page: Page, fake: Fake) {
  await page.clock.install();
  await signedInPhone(page, fake, "layla");
  const finger = new Fingerprint(page);
  await finger.enrol({ lockOn: true, offered: true });
  // Queued before the app opens, so an unlock request at the start gets a yes and the test can
  // reach the staff screen.
  finger.willAnswer(true);
  await new Phone(page).open();
  await (await new ShellPage(page).openProfile()).openModule("Staff");
  return { finger, staff: new StaffPage(page), life: new AppLife(page) };
}

test("the lock over an open card menu takes the focus, and the keyboard reaches nothing beneath", async ({
  page,
  fake,
}) => {
  const { finger, life } = await staffWithLockOn(page, fake);
  await page
    .getByRole("button", { name: /^Actions for / })
    .nth(1)
    .click();
  await expect(page.getByRole("menu")).toBeVisible();

  // Two refusals are queued before the app is left, so the lock stays up for the checks that
  // follow.
  finger.willAnswer(false, false);
  await life.leaveFor("05:00");
  const lock = await new LockScreenPage(page).shown();
  // Three matches the answers queued so far: one yes in staffWithLockOn and two refusals here.
  await finger.shown(3);
  // The menu closed; the lock screen has the focus and stays in the accessibility tree.
  await expect(page.getByRole("menu")).toHaveCount(0);
  await expect(lock.unlockButton).toBeFocused();
  await expect(page.getByRole("dialog", { name: "Locked" })).toBeVisible();

  // These keys would walk down an open menu and pick an item. The lock must still be up
  // afterwards, and no PUT may have reached the fake backend.
  for (const key of ["Tab", "ArrowDown", "ArrowDown", "ArrowDown", "Enter"])
    await page.keyboard.press(key);
  await expect(lock.root).toBeVisible();
  const changes = (await fake.requests()).filter((r) => r.method === "PUT");
  expect(changes).toEqual([]);
});

test("the pause cover over an open menu takes the focus and closes the menu", async ({
  page,
  fake,
}) => {
  const { life } = await staffWithLockOn(page, fake);
  await page
    .getByRole("button", { name: /^Actions for / })
    .nth(1)
    .click();
  await expect(page.getByRole("menu")).toBeVisible();
  await life.goToBackground();
  await expect(life.cover).toBeFocused();
  await expect(page.getByRole("menu")).toHaveCount(0);
  await life.comeBack();
  await expect(life.cover).toBeHidden();
});

test("the crop screen over the staff form is reachable and takes the focus", async ({
  page,
  fake,
}) => {
  const { staff } = await staffWithLockOn(page, fake);
  await staff.openAdd();
  await staff.form.getByTestId("st-photo").click();
  // The wait starts before the click that opens the chooser and is awaited after it; started
  // later, it could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Choose from gallery" }).click();
  await (await chooser).setFiles({
    name: "face.jpg",
    mimeType: "image/jpeg",
    buffer: await landscapeJpegTurned(page),
  });
  const crop = page.getByRole("dialog", { name: "Crop photo" });
  await expect(crop).toBeVisible();
  // Focus must begin on Cancel, and one Tab must then land on Done, which shows that the keyboard
  // works inside the crop dialog.
  await expect(crop.getByRole("button", { name: "Cancel" })).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(crop.getByRole("button", { name: "Done" })).toBeFocused();
});
