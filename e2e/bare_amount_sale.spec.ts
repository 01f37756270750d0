/*
 * Rings up a sale from nothing but an amount, with no service or customer picked. The sheet goes
 * from the amount to payment to the finished bill, and the today list must then hold one more row,
 * with the new sale on top.
 */
import { expect, test } from "./fixtures";
import { TodayPage } from "./pages/today";

test("a barber rings up a bare cash amount and sees it on the today screen", async ({
  page,
  fake,
}) => {
  const today = await TodayPage.ofBarber(page, fake);
  await expect(today.rows().first()).toBeVisible();
  // Taken after the first row is visible, as counting does not wait and could give 0 on a loading
  // list.
  const before = await today.rows().count();

  const sheet = await today.newSale();
  await sheet.type("45");
  await expect(sheet.root.getByTestId("sheet-total")).toHaveText("AED 45");
  await sheet.next();
  await expect(sheet.root.getByTestId("pay-cash")).toHaveAttribute("aria-pressed", "true");
  await expect(sheet.saveButton()).toHaveText("Save bill · AED 45");
  await sheet.save();
  await expect(sheet.done().getByText("Congrats! Bill generated")).toBeVisible();
  await expect(sheet.done().getByTestId("bill-view")).toContainText("Salon service");

  const posts = (await fake.requests()).filter(
    (r) => r.method === "POST" && r.path === "/api/sales",
  );
  // Untouched fields go out as null rather than being left out or sent as empty text.
  expect(posts.map((r) => r.body)).toEqual([
    {
      amount: "45",
      payment_mode: "cash",
      customer_name: null,
      customer_phone: null,
      note: null,
    },
  ]);

  await sheet.finish();
  await expect(today.rows()).toHaveCount(before + 1);
  await expect(today.rows().first()).toContainText("AED 45");
});
