import { expect, signedInPhone, test } from "./fixtures";
import { BillPage } from "./pages/bill";
import { ShellPage } from "./pages/shell";

test("an admin credits a bill to another barber on an earlier day", async ({ page, fake }) => {
  await signedInPhone(page, fake, "layla");
  await page.goto("/");
  const search = await new ShellPage(page).openSearch();
  await search.type("Karim");
  await search.bills().getByTestId("sale-row").first().click();
  const bill = await new BillPage(page).shown();
  const sheet = await bill.edit();
  // An admin's edit opens on the services step, with "Close".
  await expect(sheet.root.getByRole("button", { name: "Close" })).toBeVisible();
  await sheet.root.getByTestId("tab-step-barber").click();
  await sheet.root.getByRole("button", { name: /Sami Farouk/ }).click();
  await expect(sheet.root.getByTestId("step-services")).toBeVisible();
  await sheet.root.getByTestId("tab-step-customer").click();
  await sheet.root.getByText(/^More \(day, note\)$/).click();
  await sheet.root.getByTestId("sale-day-input").fill("2020-03-04");
  await expect(sheet.root.getByTestId("sale-day")).toHaveText("2020-03-04");
  await sheet.root.getByRole("button", { name: /^Save changes/ }).click();
  await expect(sheet.root).toBeHidden();
  await expect(bill.bill()).toContainText("Sami Farouk");
  const put = (await fake.requests()).find(
    (r) => r.method === "PUT" && r.path.startsWith("/api/sales/"),
  );
  expect(put?.body).toMatchObject({ barber_id: 4, day: "2020-03-04" });
  // The search is sent again, to show the bill as it is now.
  await bill.back();
  await expect(search.bills()).toBeVisible();
  await expect
    .poll(async () => (await fake.requests()).filter((r) => r.query.q === "Karim").length)
    .toBe(2);
});
