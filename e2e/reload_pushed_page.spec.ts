/*
 * Reloads with a module page open and checks that the app restarts at its root, with navigation
 * intact.
 */
import { expect, signedInPhone, test } from "./fixtures";
import { Phone } from "./pages/phone";
import { ShellPage } from "./pages/shell";

test("a reload while a page is pushed opens the app again, whose back still works", async ({
  page,
  fake,
}) => {
  await signedInPhone(page, fake, "layla");
  await new Phone(page).open();
  const shell = new ShellPage(page);
  const staff = await (await shell.openProfile()).openModule("Staff");

  await page.reload();
  await expect(shell.tabBar).toBeVisible();
  expect(new URL(page.url()).pathname).toBe("/");
  await expect(staff.heading).toBeHidden();

  const again = await (await shell.openProfile()).openModule("Staff");
  // Uses the browser's history, not the page's own button; one step must close the module and
  // leave the profile under it open.
  await page.goBack();
  await expect(again.heading).toBeHidden();
  await expect(page.getByTestId("profile-screen")).toBeVisible();
});
