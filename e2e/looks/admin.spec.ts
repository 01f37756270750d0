/*
 * Walks an admin through services, staff, settings, announcements and the account screen, taking a
 * picture at each stop, once per look. A staff member with a very long name is added first so that
 * the staff list has something to wrap or cut. The walk is one long test: each part opens its
 * screen from the shell, waits for an element that shows the content has arrived, takes its
 * picture, and mostly ends by loading the start page again.
 */
import { signedInPhone, test } from "../fixtures";
import { Phone } from "../pages/phone";
import { ServicesPage } from "../pages/services";
import { SettingsPage } from "../pages/settings";
import { ShellPage } from "../pages/shell";
import { StaffPage } from "../pages/staff";
import { callAs } from "../pages/stand_in";

// Pictures of the administration screens in both looks, for a person to look at.
for (const look of ["light", "dark"] as const) {
  test(`the administration screens in the ${look} look`, async ({ page, fake }) => {
    // Created through the API before sign-in, so the long name is already in the staff list when
    // that screen opens. The username has no spaces, which leaves no natural place for a line
    // break.
    await callAs(fake, "layla", "POST", "/api/users", {
      name: "Alexandria Konstantinopoulou-Vanderbilt Featherstonehaugh Montgomery",
      username: "alexandriakonstantinopoulouvanderbiltfeatherstonehaugh",
      role: "barber",
      password: "pass1",
      phone: "0501234567",
      email: "alexandria.konstantinopoulou@example-barbershop.test",
    });
    await signedInPhone(page, fake, "layla");
    const phone = await Phone.inLook(page, look);
    // shots gives back a function that takes a picture name, so the calls below need only the part
    // that differs.
    const shot = phone.shots(`admin-${look}`);
    const shell = new ShellPage(page);

    const profile = await shell.openProfile();
    await profile.openModule("Services");
    const services = new ServicesPage(page);
    await services.row("Skin fade").waitFor();
    await shot("services");
    await services.rowAction("Skin fade", "Edit");
    await page.getByTestId("svc-name").waitFor();
    await shot("service-sheet");
    // Loading the start page drops the open sheet, so the next openProfile begins from a plain
    // shell. The same step separates the later parts.
    await page.goto("/");

    const staffProfile = await shell.openProfile();
    await staffProfile.openModule("Staff");
    const staff = new StaffPage(page);
    await staff.card("Karim Nasser").waitFor();
    await shot("staff");
    // The long-named card may lie below the fold, so it is scrolled into view before its picture.
    await staff
      .card("Alexandria Konstantinopoulou-Vanderbilt Featherstonehaugh Montgomery")
      .scrollIntoViewIfNeeded();
    await shot("staff-long-names");
    await staff.cardAction("Karim Nasser", "Edit");
    await staff.form.getByTestId("st-name").waitFor();
    await shot("staff-form");
    await page.goto("/");

    await (await shell.openProfile()).openModule("Settings");
    const settings = new SettingsPage(page);
    await settings.summary("details").waitFor();
    await shot("settings");
    await settings.openSection("details");
    await shot("settings-details");
    // A section replaces the settings list, so the list must come back before the next section can
    // be chosen from it.
    await settings.backToList();
    await settings.openSection("whatsapp");
    await page.getByTestId("wa-phone").waitFor();
    await shot("settings-whatsapp");
    await page.goto("/");

    await (await shell.openProfile()).openModule("Announcements");
    await page.getByTestId("ann-title").waitFor();
    // The form alone is not enough for this picture; it also waits for an announcement that was
    // already sent.
    await page.getByTestId("sent-card").first().waitFor();
    await shot("send-announcement");
    await page.goto("/");

    const search = await shell.openSearch();
    await search.type("account");
    await search.screen("account").click();
    await page.getByRole("heading", { name: "My account" }).waitFor();
    await shot("account");
    await page.getByRole("button", { name: "Change password", exact: true }).click();
    // Nothing is typed into a second password field, so saving brings up the mismatch message that
    // the picture needs.
    await page.getByTestId("pw-next").fill("fresh-pass-9");
    await page.getByTestId("pw-save").click();
    await page.getByText("Passwords don't match").waitFor();
    await shot("change-password-error");
  });
}
