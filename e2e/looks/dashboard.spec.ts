/*
 * Walks down the admin's dashboard for one day, then switches to thirty days and pictures the
 * chart. Between pictures the page is scrolled by hand, so that the part in question is in view.
 */
import { expect, signedInPhone, test } from "../fixtures";
import { DashboardPage } from "../pages/dashboard";
import { Phone } from "../pages/phone";

// Pictures of the dashboard over a day and a month, and of its setup checklist, in both looks.

for (const look of ["light", "dark"] as const) {
  test(`the dashboard in the ${look} look`, async ({ page, fake }) => {
    await signedInPhone(page, fake, "layla");
    const phone = new Phone(page);
    await phone.useLook(look);
    const shot = phone.shots(`dashboard-${look}`);
    const dash = await DashboardPage.open(page);
    await expect(dash.sales.first()).toBeVisible();
    await expect(dash.checklist).toBeVisible();
    await shot("today");
    // Centring puts the checklist in the middle of the screen even if a strip of it was already
    // visible.
    await dash.checklist.evaluate((el) => el.scrollIntoView({ block: "center" }));
    await shot("checklist");
    await dash.sales.nth(2).evaluate((el) => el.scrollIntoView({ block: "center" }));
    await shot("latest");
    // Back to the top before the period is changed, and again once the chart is drawn, so the
    // month picture starts at the head of the page.
    await dash.root.evaluate((el) => el.scrollIntoView({ block: "start" }));
    await dash.pick("30D");
    await expect(page.getByTestId("dash-chart")).toBeVisible();
    await dash.root.evaluate((el) => el.scrollIntoView({ block: "start" }));
    await shot("month");
  });
}
