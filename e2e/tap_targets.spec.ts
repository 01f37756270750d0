/*
 * Measures small controls in a running page, first on the sign-in screen and then inside a
 * signed-in session. The phone's stored state is prepared before the app opens, and each test
 * waits for its screen to appear before measuring.
 */
import { demoSalon, expect, savePhoneState, signedInPhone, test } from "./fixtures";
import { LoginPage } from "./pages/login";
import { expectTapTarget } from "./pages/measure";
import { Phone } from "./pages/phone";
import { ServicesPage } from "./pages/services";
import { ShellPage } from "./pages/shell";

test("the sign-in screen's small controls each take a 48 x 48 tap", async ({ page }) => {
  await savePhoneState(page, { salon: demoSalon });
  await new Phone(page).open();
  await new LoginPage(page).shown("Demo Barbers");
  await expectTapTarget(page.getByRole("button", { name: "Show password" }));
  // Names match as case-insensitive substrings by default, so without `exact` any button whose
  // name merely contains "terms" would match too.
  await expectTapTarget(page.getByRole("button", { name: "Terms", exact: true }));
  await expectTapTarget(page.getByRole("button", { name: "Privacy Policy" }));

  await page.getByRole("button", { name: "Show password" }).click();
  await expect(page.getByRole("button", { name: "Hide password" })).toBeVisible();
});

test("Back and a row's menu button each take a 48 x 48 tap", async ({ page, fake }) => {
  await signedInPhone(page, fake, "layla");
  await new Phone(page).open();
  const profile = await new ShellPage(page).openProfile();
  await expectTapTarget(page.getByTestId("profile-back"));
  await profile.openModule("Services");
  const services = new ServicesPage(page);
  await expect(services.row("Skin fade")).toBeVisible();
  await expectTapTarget(page.getByRole("button", { name: "Actions for Skin fade" }));
  // The substring "Back" may match several buttons, and a locator that resolves to more than one
  // fails in strict mode.
  await expectTapTarget(page.getByRole("button", { name: "Back" }).first());
});
