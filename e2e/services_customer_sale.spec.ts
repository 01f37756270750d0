/*
 * Sells two services to a new customer by card and follows the sale from the sheet to the request,
 * the bill and the day's list. Totals, quantities and the phone number are checked at each of
 * these places because each shows them in its own form.
 */
import { expect, test } from "./fixtures";
import { TodayPage } from "./pages/today";

test("a barber sells services with quantities to a customer with a UAE mobile", async ({
  page,
  fake,
}) => {
  const today = await TodayPage.ofBarber(page, fake);
  const sheet = await today.newSale();

  await sheet.tapServiceNamed("Haircut", 2);
  await sheet.category("Beard");
  await sheet.tapServiceNamed("Beard trim");
  // Two haircuts at 45 make 90, and the beard trim at 25 brings the total to 115.
  await expect(sheet.root.getByTestId("lines")).toContainText("× 2 = AED 90");
  await expect(sheet.root.getByTestId("sheet-total")).toHaveText("AED 115");
  await sheet.next();

  // Typed without the leading zero: the request must carry 0501234567, and the bill shows it
  // grouped as 050 123 4567.
  await sheet.addCustomer("Ali Test", "50 123 4567");
  await expect(sheet.root.getByTestId("customer-picker")).toContainText("Ali Test");
  await expect(sheet.root.getByTestId("tab-step-customer")).toContainText("Ali Test");
  await sheet.pay("card");
  await sheet.save();
  await expect(sheet.done().getByText("Congrats! Bill generated")).toBeVisible();
  await expect(sheet.done().getByTestId("bill-view")).toContainText("050 123 4567");

  const post = (await fake.requests()).find((r) => r.method === "POST" && r.path === "/api/sales");
  const body = post?.body as { items: Array<{ service_id: number; price: string; qty: number }> };
  // Each line sends the price of one and the quantity apart, in the order tapped.
  expect(body.items.map((i) => [i.price, i.qty])).toEqual([
    ["45", 2],
    ["25", 1],
  ]);
  expect(body.items.every((i) => Number.isInteger(i.service_id))).toBe(true);
  expect(post?.body).toMatchObject({
    payment_mode: "card",
    customer_name: "Ali Test",
    customer_phone: "0501234567",
    note: null,
  });

  await sheet.finish();
  await expect(today.rows().first()).toContainText("Ali Test");
  await expect(today.rows().first()).toContainText("Haircut ×2, Beard trim");
});
