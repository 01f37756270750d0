/*
 * Compares computed colours and font weights in the shell, search and profile with fixed values,
 * once in the light and once in the dark look. The loop makes one test per look, and LOOKS
 * supplies the values that differ between them. The selected tab's own colours are written into
 * the test, as they are the same in both looks.
 */
import type { Locator } from "@playwright/test";
import { expect, signedInPhone, test } from "./fixtures";
import { Phone } from "./pages/phone";
import { ShellPage } from "./pages/shell";

// The colours the shell, search and profile must wear in both looks, read from the page.
const LOOKS = {
  light: { muted: "rgb(110, 95, 96)", danger: "rgb(217, 45, 32)", ink: "rgb(31, 20, 22)" },
  dark: { muted: "rgb(160, 143, 145)", danger: "rgb(240, 75, 82)", ink: "rgb(245, 239, 239)" },
} as const;

/**
 * Reads the style once, without retrying, so the element must have settled by then. Browsers
 * report computed colours as rgb() text, which is why the expected values have that form.
 */
const style = (el: Locator) =>
  el.evaluate((node) => {
    const s = getComputedStyle(node);
    return { color: s.color, weight: s.fontWeight, background: s.backgroundColor };
  });

for (const look of ["light", "dark"] as const) {
  const colours = LOOKS[look];
  test(`the shell, search and profile wear the ${look} look's colours`, async ({ page, fake }) => {
    await signedInPhone(page, fake, "layla");
    await Phone.inLook(page, look);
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

    const search = await shell.openSearch();
    await search.type("Karim");
    // The rows come with the search reply, so they are awaited before a style is read from one.
    await expect(search.billRows().first()).toBeVisible();
    expect(await style(search.billsHeading)).toMatchObject({ color: colours.muted });
    const row = search.billRows().first();
    expect(await style(row.getByText(/^DB-/))).toMatchObject({ color: colours.muted });
    await search.back();

    const profile = await shell.openProfile();
    expect(await style(profile.handle("layla"))).toMatchObject({ color: colours.muted });
    expect(await style(profile.name)).toMatchObject({ color: colours.ink });
    expect(await style(profile.signOutLabel)).toMatchObject({ color: colours.danger });
  });
}
