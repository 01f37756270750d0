/*
 * Drives the frame around the app's screens: tabs, profile, search, status notices, the offline
 * start, update prompts and the motion of a tab change. The tests sign a user in first and open
 * the app afterwards, then work through page objects. The fake service's features and app
 * configuration decide what the shell shows, while held or cut requests create the timing a test
 * needs. Where order matters, a promise or a visible sign is awaited instead of a fixed delay.
 */
import { deferred } from "../src/test/replies";
import { expect, signedInPhone, test } from "./fixtures";
import { Phone } from "./pages/phone";
import { ShellPage, StartFailedPage } from "./pages/shell";
import { UpdateCard, UpdateRequiredPage } from "./pages/update_required";

test("an owner moves between the owner's tabs", async ({ page, fake }) => {
  await signedInPhone(page, fake, "layla");
  await new Phone(page).open();
  const shell = new ShellPage(page);
  await shell.expectTabs(["Dashboard", "Today", "Sales", "Daily sheet"]);
  await shell.openTab("sales");
  await shell.openTab("sheet");
  await shell.openTab("dashboard");
  await expect(shell.line("Demo Barbers")).toBeVisible();
  const profile = await shell.openProfile();
  const ledger = await profile.openModule("Ledger");
  await ledger.back();
  await expect(profile.root).toBeVisible();
});

test("a barber sees the barber's tabs", async ({ page, fake }) => {
  await signedInPhone(page, fake, "karim");
  await new Phone(page).open();
  const shell = new ShellPage(page);
  await shell.expectTabs(["Today", "My bills", "My history"]);
  await shell.openTab("history");
  await shell.openTab("bills");
  const profile = await shell.openProfile();
  await expect(profile.root.getByText("Karim Nasser")).toBeVisible();
  await profile.openModule("Announcements");
});

test("search finds a bill and a screen", async ({ page, fake }) => {
  await signedInPhone(page, fake, "layla");
  await new Phone(page).open();
  const shell = new ShellPage(page);
  const search = await shell.openSearch();
  await expect(search.goTo).toBeVisible();
  await search.type("Karim");
  await expect(search.billRows().first()).toBeVisible();
  // Loads of the sales list without a search text are left out. What remains must be one request
  // with the whole word, so a request for a part of "Karim" would fail the next line.
  const sent = (await fake.requests()).filter((r) => r.path === "/api/sales" && r.query.q);
  expect(sent.map((r) => r.query.q)).toEqual(["Karim"]);
  // Part of a word is enough: "shee" has to offer the sheet screen.
  await search.type("shee");
  await search.screen("sheet").click();
  await expect(shell.selectedTab()).toHaveAccessibleName("Daily sheet");
});

test("a late reply of an older search never shows under newer text", async ({ page, fake }) => {
  await signedInPhone(page, fake, "layla");
  // The reply to "Sa" (Sami's bills) is held until "Karim" is typed; Karim's search is held
  // until the screen has been looked at.
  const olderHeld = deferred();
  // Resolved by the route handler when the second search arrives, so the test knows that the app
  // has moved on to the newer text.
  const newerSent = deferred();
  const newerHeld = deferred();
  // Requests are told apart by arrival: the first is the older search, and later ones count as
  // newer.
  let calls = 0;
  const phone = new Phone(page);
  await phone.handleRequests(/\/api\/sales\?/, async (route) => {
    calls++;
    if (calls === 1) {
      await olderHeld.promise;
      const url = new URL(route.request().url());
      // The request for "Sa" goes on as one for "Sami", so the late reply holds bills the test can
      // recognise by name if they wrongly appear.
      url.searchParams.set("q", "Sami");
      await route.continue({ url: url.toString() });
      return;
    }
    // Resolving again on a third request would do nothing, since a promise settles once.
    newerSent.resolve();
    await newerHeld.promise;
    await route.continue();
  });
  await phone.open();
  const search = await new ShellPage(page).openSearch();
  // The wait is set up before typing; started afterwards, it could miss a request that had already
  // gone out.
  const older = phone.nextRequest(/\/api\/sales\?/);
  await search.type("Sa");
  await older;
  await search.type("Karim");
  // The older reply is let go after the newer text is in the field, which makes it stale on
  // arrival.
  olderHeld.resolve();
  await newerSent.promise;
  // Checked while Karim's reply is still held, so the newer results cannot hide a stale list by
  // replacing it.
  await expect(search.billsOf("Sami Farouk")).toHaveCount(0);
  newerHeld.resolve();
  await expect(search.billRows().first()).toBeVisible();
  await expect(search.billsOf("Sami Farouk")).toHaveCount(0);
});

test("a feature switched off drops its tab on resume", async ({ page, fake, browserLog }) => {
  // The open page's requests may meet the switch before the refreshed profile does.
  browserLog.expect("status of 403 (Forbidden)");
  await signedInPhone(page, fake, "layla");
  const phone = new Phone(page);
  await phone.open();
  const shell = new ShellPage(page);
  await shell.openTab("sheet");
  // Switched after the sheet tab is open, so the app has to leave the page it is showing. The tab
  // is expected to stay until resume() makes the app look again.
  await fake.setFeatures(["core_sales", "ledger", "push"]);
  await shell.resume();
  const toast = phone.statusLine("That feature was switched off for your salon");
  await expect(toast).toBeVisible();
  // The daily sheet's place goes to "My history", so the bar keeps four tabs.
  await shell.expectTabs(["Dashboard", "Today", "Sales", "My history"]);
  await expect(shell.selectedTab()).toHaveAccessibleName("Dashboard");
  // The toast sits above the tab bar, which stays in reach while it shows.
  const [toastBox, barBox] = await Promise.all([toast.boundingBox(), shell.tabBar.boundingBox()]);
  // The toast's lower edge may touch the bar's top but not pass it: a toast at 600 that is 48 high
  // ends at 648, which fits above a bar at 700. If the toast has no box the left side is null,
  // which the matcher refuses, so an undrawn toast cannot pass.
  expect(toastBox && barBox && toastBox.y + toastBox.height).toBeLessThanOrEqual(barBox?.y ?? 0);
  await shell.openTab("sales");
  await expect(toast).toBeVisible();
});

test("an offline start offers a retry and recovers once the service is back", async ({
  page,
  fake,
  browserLog,
}) => {
  // The cut connection makes this request fail on purpose, so the browser log is told to expect
  // it.
  browserLog.expectFailedRequest("/api/me");
  await signedInPhone(page, fake, "karim");
  const phone = new Phone(page);
  // Cut before the app opens, so that its very first request for the profile already fails.
  await phone.cutOff(/demo\.localhost/);
  await phone.open();
  const failed = new StartFailedPage(page);
  await expect(failed.retry).toBeVisible();
  await expect(failed.message("You're offline")).toBeVisible();
  await expect(phone.statusLine("No internet connection")).toBeVisible();
  await phone.reconnect(/demo\.localhost/);
  // The retry button is not tapped: the app has to recover by itself, and the 12 seconds leave
  // room for its next attempt.
  await expect(new ShellPage(page).tab("home")).toBeVisible({ timeout: 12_000 });
  await expect(phone.statusLine("Back online")).toBeVisible();
});

test("a required update blocks the app", async ({ page, fake }) => {
  // Set before the app opens, with a minimum far above the running version, so the gate stands in
  // place of the shell.
  await fake.setAppConfig({ min_version: "9.0.0", latest_version: "9.0.0" });
  await signedInPhone(page, fake, "karim");
  await new Phone(page).open();
  const gate = new UpdateRequiredPage(page);
  await expect(gate.title).toBeVisible();
  await expect(gate.update).toBeVisible();
  await expect(new ShellPage(page).tab("home")).toHaveCount(0);
});

test("an optional update's card comes and goes without resetting the shell", async ({
  page,
  fake,
}) => {
  // The low minimum and the high latest version together make the update optional: 0.1.0 lets the
  // app run, 9.0.0 offers something newer.
  await fake.setAppConfig({
    min_version: "0.1.0",
    latest_version: "9.0.0",
    store_url: "https://play.google.com/store/apps/details?id=app.quorvella",
  });
  await signedInPhone(page, fake, "layla");
  await new Phone(page).open();
  const card = new UpdateCard(page);
  await expect(card.root).toBeVisible();
  const shell = new ShellPage(page);
  // The card lies over the top bar; the tab bar stays in reach.
  await shell.openTab("sales");
  // Dismissed from the Sales tab on purpose. A shell that was built anew would come back on its
  // first tab, and the next lines would notice.
  await card.notNow();
  await expect(shell.selectedTab()).toHaveAccessibleName("Sales");
  await expect(shell.tabPage("sales")).toBeVisible();
});

test.describe("with motion", () => {
  // Applies to this block alone. The reduced-motion test below sets nothing itself, so it relies
  // on the suite's default.
  test.use({ reducedMotion: "no-preference" });

  test("a tab change fades the old page out while the new one fades in", async ({ page, fake }) => {
    await signedInPhone(page, fake, "layla");
    await new Phone(page).open();
    const shell = new ShellPage(page);
    await expect(shell.tabPage("dashboard")).toBeVisible();
    // Both pages are read during the change. The old one must already be inert, so a tap during
    // the 0.16 seconds of fading cannot reach it.
    const pages = await shell.tapTabAndReadPages("dashboard", "sales");
    expect(pages).toEqual({
      old: { name: "zu-tab-fade-out", duration: "0.16s", inert: true },
      new: { name: "zu-tab-fade-in", duration: "0.16s", inert: false },
    });
    // The fading page is removed in the end, not left hidden in the document.
    await expect(shell.tabPage("dashboard")).toHaveCount(0);
    await expect(shell.tabPage("sales")).toBeVisible();
  });
});

test("with reduced motion a tab change swaps the pages at once", async ({ page, fake }) => {
  await signedInPhone(page, fake, "layla");
  await new Phone(page).open();
  const shell = new ShellPage(page);
  await expect(shell.tabPage("dashboard")).toBeVisible();
  const pages = await shell.tapTabAndReadPages("dashboard", "sales");
  // Null means that the old page was already gone when the pages were read; the new one carries no
  // animation at all.
  expect(pages).toEqual({ old: null, new: { name: "none", duration: "0s", inert: false } });
});
