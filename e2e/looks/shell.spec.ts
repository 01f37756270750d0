/*
 * Signs in once per look, then walks the same page from the sales tab through search, inbox and
 * profile, saving pictures at each stop. Search and inbox are left with back() before the next
 * screen is opened from the shell.
 */
import { expect, signedInPhone, test } from "../fixtures";
import { Phone } from "../pages/phone";
import { ShellPage } from "../pages/shell";

// Pictures of the shell, search and profile in both looks, for a person to look at.
for (const look of ["light", "dark"] as const) {
  test(`the shell, search and profile in the ${look} look`, async ({ page, fake }) => {
    await signedInPhone(page, fake, "layla");
    const phone = await Phone.inLook(page, look);
    const shot = phone.shots(`shell-${look}`);
    const shell = new ShellPage(page);
    await shell.openTab("sales");
    await shot("shell");

    const search = await shell.openSearch();
    await search.type("Karim");
    // Waits for a first bill row, so the picture shows results and not a search still running.
    await expect(search.billRows().first()).toBeVisible();
    await shot("search");
    await search.back();

    const inbox = await shell.openInbox();
    await shot("inbox");
    await inbox.back();

    const profile = await shell.openProfile();
    await shot("profile");
    await profile.scrollToEnd();
    await shot("profile-bottom");
  });
}
