import type { Locator, Page } from "@playwright/test";
import { expect, signedInPhone, test } from "./fixtures";
import { ShellPage } from "./pages/shell";

// The shell, search and profile in both looks: the colours the screens must wear, read from
// the page, and a screenshot of each kept with the run's results.
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/${name}.png`, animations: "disabled" });

const LOOKS = {
  light: { muted: "rgb(110, 95, 96)", danger: "rgb(217, 45, 32)", ink: "rgb(31, 20, 22)" },
  dark: { muted: "rgb(160, 143, 145)", danger: "rgb(255, 90, 95)", ink: "rgb(245, 239, 239)" },
} as const;

const style = (el: Locator) =>
  el.evaluate((node) => {
    const s = getComputedStyle(node);
    return { color: s.color, weight: s.fontWeight, background: s.backgroundColor };
  });

for (const look of ["light", "dark"] as const) {
  const colours = LOOKS[look];
  test(`the shell, search and profile wear the ${look} look's colours`, async ({ page, fake }) => {
    await signedInPhone(page, fake, "layla");
    await page.addInitScript((mode) => {
      localStorage.setItem("CapacitorStorage.zu.theme", mode);
    }, look);
    await page.goto("/");
    const shell = new ShellPage(page);
    await shell.openTab("sales");

    const selected = shell.tab("sales");
    expect(await style(selected)).toMatchObject({ background: "rgb(122, 35, 40)" });
    expect(await style(selected.getByText("Sales"))).toMatchObject({
      color: "rgb(255, 255, 255)",
      weight: "700",
    });
    expect(await style(shell.tab("home").getByText("Today"))).toMatchObject({
      color: colours.muted,
      weight: "500",
    });
    await shot(page, `${look}-shell`);

    const search = await shell.openSearch();
    await search.type("Karim");
    await expect(search.bills().getByTestId("sale-row").first()).toBeVisible();
    expect(await style(page.getByText("Bills", { exact: true }))).toMatchObject({
      color: colours.muted,
    });
    const row = search.bills().getByTestId("sale-row").first();
    expect(await style(row.getByText(/^DB-/))).toMatchObject({ color: colours.muted });
    await shot(page, `${look}-search`);
    await page.getByRole("button", { name: "Back" }).click();

    const profile = await shell.openProfile();
    expect(await style(profile.root.getByText("@layla"))).toMatchObject({ color: colours.muted });
    expect(await style(profile.root.getByTestId("profile-name"))).toMatchObject({
      color: colours.ink,
    });
    expect(await style(profile.root.getByText("Sign out", { exact: true }))).toMatchObject({
      color: colours.danger,
    });
    await shot(page, `${look}-profile`);
    await profile.root.evaluate((el) => el.closest(".zu-page-body")?.scrollTo(0, 10_000));
    await shot(page, `${look}-profile-bottom`);
  });
}
