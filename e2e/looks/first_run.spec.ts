/*
 * Creates a new salon and follows its owner through the three steps of the wizard: logo, team and
 * done. The team step is staged so that one picture shows both an invite that was sent and one
 * that failed.
 */
import { expect, test } from "../fixtures";
import { EmailStartPage } from "../pages/email_start";
import { FirstRunPage } from "../pages/first_run";
import { Phone } from "../pages/phone";

// Pictures of each step of the first-run wizard in both looks, for a person to look at.
for (const look of ["light", "dark"] as const) {
  test(`the first-run wizard in the ${look} look`, async ({ page, browserLog }) => {
    // The staged failure below is a real failed request in the browser's log, so it is declared in
    // advance.
    browserLog.expectFailedRequest(/\/api\/users\/\d+\/invite$/);
    const phone = await Phone.inLook(page, look);
    const shot = phone.shots(`first-run-${look}`);
    const signup = await new EmailStartPage(page).shown().then((s) => s.createSalon());
    await signup.fill({
      salonName: "Fresh Cuts",
      ownerName: "Noor Haddad",
      email: "noor@freshcuts.test",
      password: "long enough pass",
    });
    // The salon's address must be confirmed as free before the form is sent.
    await expect(signup.slugStatus).toHaveText(/is yours$/);
    await signup.create();

    const wizard = await new FirstRunPage(page).shown(1);
    await shot("logo");
    await wizard.main.click();
    await wizard.shown(2);
    await shot("team");

    // Requests pass through until the first row says its invite was sent; later ones get a 500.
    // Rami's invite therefore succeeds and Hadi's fails, which relies on the invites going out one
    // after another.
    await page.route(/\/api\/users\/\d+\/invite$/, async (route) => {
      if (
        route.request().url().includes("/invite") &&
        (await wizard.row(0).innerText()).includes("Invite sent")
      )
        await route.fulfill({ status: 500, body: "" });
      else await route.continue();
    });
    await wizard.invitee(0, "Rami Saad", "rami@freshcuts.test");
    await wizard.invitee(1, "Hadi Nour", "hadi@freshcuts.test");
    // Sara has a name but no email, which adds a third kind of row to the picture.
    await wizard.invitee(2, "Sara", "");
    await wizard.sendInvites();
    await expect(wizard.row(1).getByText("Something went wrong. Try again.")).toBeVisible();
    await shot("team-sent");

    await wizard.skip.click();
    await wizard.shown(3);
    await shot("done");
  });
}
