/*
 * Walks one sale from the day's list through the sale sheet to its bill, once in the light look
 * and once in the dark, and takes a picture at each stop. Nothing here compares the pictures: a
 * run fails when a step or an awaited element does not turn up. The look leads each file name, so
 * the two runs do not overwrite each other's pictures.
 */
import type { Page } from "@playwright/test";
import { expect, signedInPhone, test } from "./fixtures";
import { BillPage } from "./pages/bill";
import { TodayPage } from "./pages/today";

// Screenshots of the sale road in both looks, kept with the run's results.
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/${name}.png`, animations: "disabled" });

for (const look of ["light", "dark"] as const) {
  test(`the sale road in the ${look} look`, async ({ page, fake }) => {
    // After the phone's saved state, which starts from an empty storage.
    await signedInPhone(page, fake, "karim");
    // The look goes in as an argument because this function runs in the browser, where the test's
    // own variables do not exist. It has to be registered before the page is opened.
    await page.addInitScript((mode) => {
      localStorage.setItem("CapacitorStorage.zu.theme", mode);
    }, look);
    await page.goto("/");
    const today = await new TodayPage(page).shown();
    await expect(today.rows().first()).toBeVisible();
    await expect(today.expenseCard()).toBeVisible();
    await shot(page, `${look}-today`);

    const sheet = await today.newSale();
    // Waits for a service to be listed, so the picture does not catch an empty price list.
    await expect(sheet.root.getByTestId("step-services").getByText("Haircut")).toBeVisible();
    await shot(page, `${look}-sheet-services`);
    await sheet.tapServiceNamed("Haircut", 2);
    await sheet.tapServiceNamed("Skin fade");
    await shot(page, `${look}-sheet-lines`);
    await sheet.next();
    await shot(page, `${look}-sheet-customer`);
    await sheet.root.getByTestId("customer-picker").click();
    await expect(sheet.root.getByText("Recent customers")).toBeVisible();
    await shot(page, `${look}-sheet-picker`);
    await sheet.root.getByTestId("customer-add").click();
    await sheet.root.getByTestId("customer-name").fill("Hamdan");
    await sheet.root.getByTestId("customer-phone").fill("0551234567");
    await sheet.root.getByTestId("customer-add-done").click();
    await sheet.save();
    await expect(sheet.done().getByText("Congrats! Bill generated")).toBeVisible();
    await shot(page, `${look}-sale-done`);
    await sheet.finish();

    await today.rows().first().click();
    const bill = await new BillPage(page).shown();
    await expect(bill.bill()).toBeVisible();
    await shot(page, `${look}-bill`);
  });
}
