/*
 * Corrects an existing bill and then deletes it, both from the bill screen reached through the
 * today list. The PUT recorded for the correction supplies the path that the later DELETE must
 * match, so the two steps have to run in this order.
 */
import { expect, test } from "./fixtures";
import { BillPage } from "./pages/bill";
import { TodayPage } from "./pages/today";

test("a barber corrects a bill from the bill screen, then deletes it", async ({ page, fake }) => {
  const today = await TodayPage.ofBarber(page, fake);
  const row = today.rows().first();
  await expect(row).toBeVisible();
  // Kept for the end, where the list must be exactly one row shorter.
  const count = await today.rows().count();
  await row.click();
  const bill = await new BillPage(page).shown();

  const sheet = await bill.edit();
  await expect(sheet.root.getByRole("heading", { name: /^Edit / })).toBeVisible();
  await sheet.root.getByTestId("tab-step-customer").click();
  await sheet.pay("card");
  await sheet.root.getByText("More (note)").click();
  await sheet.root.getByTestId("note").fill("Paid by card after all");
  await sheet.root.getByRole("button", { name: /^Save changes/ }).click();
  await expect(sheet.root).toBeHidden();
  await expect(bill.bill()).toContainText("CARD");
  await expect(bill.bill()).toContainText("Paid by card after all");
  const put = (await fake.requests()).find(
    (r) => r.method === "PUT" && r.path.startsWith("/api/sales/"),
  );
  expect(put?.body).toMatchObject({ payment_mode: "card", note: "Paid by card after all" });
  // A barber's correction must not carry a barber or a day, so it cannot move the bill to someone
  // else or to another date.
  expect(put?.body).not.toHaveProperty("barber_id");
  expect(put?.body).not.toHaveProperty("day");

  const again = await bill.edit();
  await again.deleteBill();
  await expect(bill.root).toBeHidden();
  const del = (await fake.requests()).filter((r) => r.method === "DELETE");
  // Comparing the full list proves one deletion, aimed at the very bill that was edited.
  expect(del.map((r) => r.path)).toEqual([put?.path]);
  await expect(today.rows()).toHaveCount(count - 1);
});
