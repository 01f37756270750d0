import { expect, signedInPhone, test } from "./fixtures";
import { ShellPage } from "./pages/shell";

test("an owner moves between the owner's tabs", async ({ page, fake }) => {
  await signedInPhone(page, fake, "layla");
  await page.goto("/");
  const shell = new ShellPage(page);
  await shell.expectTabs(["Dashboard", "Today", "Sales", "Daily sheet"]);
  await shell.openTab("sales");
  await shell.openTab("sheet");
  await shell.openTab("dashboard");
  await expect(page.getByText("Demo Barbers").first()).toBeVisible();
  const profile = await shell.openProfile();
  await profile.openModule("Ledger");
  await page.getByRole("button", { name: "Back" }).click();
  await expect(profile.root).toBeVisible();
});

test("a barber sees the barber's tabs", async ({ page, fake }) => {
  await signedInPhone(page, fake, "karim");
  await page.goto("/");
  const shell = new ShellPage(page);
  await shell.expectTabs(["Today", "My bills", "My history"]);
  await shell.openTab("history");
  await shell.openTab("bills");
  const profile = await shell.openProfile();
  await expect(profile.root.getByText("Karim Nasser")).toBeVisible();
  await profile.page.getByRole("button", { name: "Announcements" }).click();
  await expect(page.getByRole("heading", { name: "Announcements" })).toBeVisible();
});

test("search finds a bill and a screen", async ({ page, fake }) => {
  await signedInPhone(page, fake, "layla");
  await page.goto("/");
  const shell = new ShellPage(page);
  const search = await shell.openSearch();
  await expect(search.page.getByText("Go to")).toBeVisible();
  await search.type("Karim");
  await expect(search.bills().getByTestId("sale-row").first()).toBeVisible();
  const sent = (await fake.requests()).filter((r) => r.path === "/api/sales" && r.query.q);
  expect(sent.map((r) => r.query.q)).toEqual(["Karim"]);
  await search.type("shee");
  await search.screen("sheet").click();
  await expect(shell.tab("sheet")).toHaveAttribute("aria-selected", "true");
});

/** A promise the test settles by hand. */
function gate() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

test("a late reply of an older search never shows under newer text", async ({ page, fake }) => {
  await signedInPhone(page, fake, "layla");
  // The reply to "Sa" (Sami's bills) is held until "Karim" is typed; Karim's search is held
  // until the screen has been looked at.
  const olderHeld = gate();
  const newerSent = gate();
  const newerHeld = gate();
  let calls = 0;
  await page.route(/\/api\/sales\?/, async (route) => {
    calls++;
    if (calls === 1) {
      await olderHeld.promise;
      const url = new URL(route.request().url());
      url.searchParams.set("q", "Sami");
      await route.continue({ url: url.toString() });
      return;
    }
    newerSent.resolve();
    await newerHeld.promise;
    await route.continue();
  });
  await page.goto("/");
  const search = await new ShellPage(page).openSearch();
  const older = page.waitForRequest(/\/api\/sales\?/);
  await search.type("Sa");
  await older;
  await search.type("Karim");
  olderHeld.resolve();
  await newerSent.promise;
  await expect(search.bills().getByText("Sami Farouk")).toHaveCount(0);
  newerHeld.resolve();
  await expect(search.bills().getByTestId("sale-row").first()).toBeVisible();
  await expect(search.bills().getByText("Sami Farouk")).toHaveCount(0);
});

test("a feature switched off drops its tab on resume", async ({ page, fake }) => {
  await signedInPhone(page, fake, "layla");
  await page.goto("/");
  const shell = new ShellPage(page);
  await shell.openTab("sheet");
  await fake.setFeatures(["core_sales", "ledger", "push"]);
  await shell.resume();
  await expect(page.getByText("That feature was switched off for your salon")).toBeVisible();
  await shell.expectTabs(["Dashboard", "Today", "Sales", "My history"]);
  await expect(shell.tab("dashboard")).toHaveAttribute("aria-selected", "true");
});

test("an offline start offers a retry and recovers once the service is back", async ({
  page,
  fake,
}) => {
  await signedInPhone(page, fake, "karim");
  await page.route(/demo\.localhost/, (route) => route.abort("internetdisconnected"));
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Retry" })).toBeVisible();
  await expect(page.getByText("You're offline")).toBeVisible();
  await expect(page.getByText("No internet connection")).toBeVisible();
  await page.unroute(/demo\.localhost/);
  await expect(new ShellPage(page).tab("home")).toBeVisible({ timeout: 12_000 });
  await expect(page.getByText("Back online")).toBeVisible();
});

test("a required update blocks the app", async ({ page, fake }) => {
  await fake.setAppConfig({ min_version: "9.0.0", latest_version: "9.0.0" });
  await signedInPhone(page, fake, "karim");
  await page.goto("/");
  await expect(page.getByText("Update Quorvella")).toBeVisible();
  await expect(page.getByRole("button", { name: "Update" })).toBeVisible();
  await expect(page.getByTestId("tab-home")).toHaveCount(0);
});
