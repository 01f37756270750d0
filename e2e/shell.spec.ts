import type { Page } from "@playwright/test";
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
  await expect(shell.selectedTab()).toHaveAccessibleName("Daily sheet");
});

test("a feature switched off drops its tab on resume", async ({ page, fake }) => {
  await signedInPhone(page, fake, "layla");
  await page.goto("/");
  const shell = new ShellPage(page);
  await shell.openTab("sheet");
  await fake.setFeatures(["core_sales", "ledger", "push"]);
  await shell.resume();
  const toast = page.getByRole("status").filter({ hasText: "That feature was switched off" });
  await expect(toast).toBeVisible();
  await shell.expectTabs(["Dashboard", "Today", "Sales", "My history"]);
  await expect(shell.selectedTab()).toHaveAccessibleName("Dashboard");
  // The toast sits above the tab bar, which stays in reach while it shows.
  const [toastBox, barBox] = await Promise.all([
    toast.boundingBox(),
    page.getByRole("tablist", { name: "Tabs" }).boundingBox(),
  ]);
  expect(toastBox && barBox && toastBox.y + toastBox.height).toBeLessThanOrEqual(barBox?.y ?? 0);
  await shell.openTab("sales");
  await expect(toast).toBeVisible();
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

test("an optional update's card comes and goes without resetting the shell", async ({
  page,
  fake,
}) => {
  await fake.setAppConfig({
    min_version: "0.1.0",
    latest_version: "9.0.0",
    store_url: "https://play.google.com/store/apps/details?id=app.quorvella",
  });
  await signedInPhone(page, fake, "layla");
  await page.goto("/");
  const card = page.getByTestId("update-card");
  await expect(card).toBeVisible();
  const shell = new ShellPage(page);
  // The card lies over the top bar; the tab bar stays in reach.
  await shell.openTab("sales");
  await card.getByRole("button", { name: "Not now" }).click();
  await expect(card).toBeHidden();
  await expect(shell.selectedTab()).toHaveAccessibleName("Sales");
  await expect(page.getByTestId("page-sales")).toBeVisible();
});

/** Taps a tab and reads, right after, how the two pages animate. */
async function tapAndReadPages(page: Page, from: string, to: string) {
  return page.evaluate(
    async ([a, b]) => {
      (document.querySelector(`[data-testid="tab-${b}"]`) as HTMLElement).click();
      // React applies the tap in a microtask; the old page's fade lasts far longer.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const read = (id: string) => {
        const el = document.querySelector(`[data-testid="page-${id}"]`);
        if (!el) return null;
        const s = getComputedStyle(el);
        return {
          name: s.animationName,
          duration: s.animationDuration,
          inert: el.hasAttribute("inert"),
        };
      };
      return { old: read(a), new: read(b) };
    },
    [from, to] as const,
  );
}

test.describe("with motion", () => {
  test.use({ reducedMotion: "no-preference" });

  test("a tab change fades the old page out while the new one fades in", async ({ page, fake }) => {
    await signedInPhone(page, fake, "layla");
    await page.goto("/");
    await expect(page.getByTestId("page-dashboard")).toBeVisible();
    const pages = await tapAndReadPages(page, "dashboard", "sales");
    expect(pages).toEqual({
      old: { name: "zu-tab-fade-out", duration: "0.16s", inert: true },
      new: { name: "zu-tab-fade-in", duration: "0.16s", inert: false },
    });
    await expect(page.getByTestId("page-dashboard")).toHaveCount(0);
    await expect(page.getByTestId("page-sales")).toBeVisible();
  });
});

test("with reduced motion a tab change swaps the pages at once", async ({ page, fake }) => {
  await signedInPhone(page, fake, "layla");
  await page.goto("/");
  await expect(page.getByTestId("page-dashboard")).toBeVisible();
  const pages = await tapAndReadPages(page, "dashboard", "sales");
  expect(pages).toEqual({ old: null, new: { name: "none", duration: "0s", inert: false } });
});
