/*
 * Checks the dashboard's setup checklist from its first showing to its dismissal, for the
 * signed-in user layla. The test reads the progress line and the steps, taps one done and one open
 * step, then hides the card and reloads the page. Its last checks look behind the screen, at the
 * flag left in localStorage and at the requests the fake service received.
 */
import { expect, signedInPhone, test } from "./fixtures";
import { DashboardPage } from "./pages/dashboard";
import { Phone } from "./pages/phone";
import { SettingsPage } from "./pages/settings";

test.beforeEach(async ({ page, fake }) => {
  await signedInPhone(page, fake, "layla");
});

test("the setup checklist opens an open step and hides for good", async ({ page, fake }) => {
  const dash = await DashboardPage.open(page);
  await expect(dash.checklist).toContainText("Get your salon ready");
  // The demo salon lacks its logo; the review-link step comes with ratings.
  await expect(dash.checklistProgress).toHaveText("5 of 6 done");
  await expect(dash.steps()).toHaveText([
    "Upload your salon logo",
    "Add your salon address and phone",
    "Add your services and prices",
    "Add your staff",
    "Set up tax on bills",
    "Add your Google review link",
  ]);
  // The line is drawn through the inner paragraph alone. text-decoration-line is not inherited, so
  // the step around it still computes to "none".
  await expect(dash.step("Add your staff")).toHaveCSS("text-decoration-line", "none");
  await expect(dash.step("Add your staff").locator("p")).toHaveCSS(
    "text-decoration-line",
    "line-through",
  );

  // A done step opens nothing; an open one opens the settings.
  const settings = new SettingsPage(page).heading;
  await dash.step("Add your staff").click();
  await expect(dash.root).toBeVisible();
  await expect(settings).toHaveCount(0);
  await dash.step("Upload your salon logo").click();
  await expect(settings).toBeVisible();
  await new Phone(page).back();
  await expect(dash.checklist).toBeVisible();

  await dash.hideChecklist();
  await page.reload();
  // The hero is awaited first, because a count of 0 would also pass on a page that has not drawn
  // yet after the reload.
  await expect(dash.hero).toBeVisible();
  await expect(dash.checklist).toHaveCount(0);
  expect(
    await page.evaluate(() => localStorage.getItem("CapacitorStorage.zu.setup.dismissed.demo")),
  ).toBe("true");
  // Two is a floor, not an exact count, so further fetches on coming back or reloading do not fail
  // the test.
  const asked = (await fake.requests()).filter((r) => r.path === "/api/settings/setup");
  expect(asked.length).toBeGreaterThanOrEqual(2);
});
