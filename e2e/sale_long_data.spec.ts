/*
 * Pushes extreme values through a whole sale, from the amount key to the finished bill, and
 * measures that the drawn boxes stay within their containers. The steps build on one another: the
 * bill exists only once the sale is saved.
 */
import { expect, test } from "./fixtures";
import { expectInside, expectNoSidewaysScroll } from "./pages/measure";
import { TodayPage } from "./pages/today";

const LONG_NAME =
  "Mohammed Abdullah Rashid Al Mansoori bin Khalifa Al Nahyan the Younger of Dubai Marina";

test("a big amount and a long customer name stay inside the sheet and the bill", async ({
  page,
  fake,
}) => {
  const today = await TodayPage.ofBarber(page, fake);
  const sheet = await today.newSale();
  await sheet.type("999999.99");
  // The Next key shrinks the amount to fit instead of cutting it.
  const next = sheet.root.getByTestId("next");
  // The accessible name proves the full amount is still there; the box check after it proves that
  // it fits.
  await expect(next).toHaveAccessibleName("Next AED 999,999.99");
  await expectInside(sheet.root.getByTestId("next-amount").locator("span").first(), next);
  await sheet.next();

  await sheet.addCustomer(LONG_NAME, "0501234567");
  // The closed header keeps the mobile whole, whatever the name's length.
  const phone = sheet.root.getByTestId("customer-header-phone");
  // The ten digits typed are shown grouped as 3, 3 and 4.
  await expect(phone).toHaveText("050 123 4567");
  await expectInside(phone, sheet.root.getByTestId("customer-picker"));
  await sheet.save();

  const done = sheet.done();
  await expect(done.getByText("Congrats! Bill generated")).toBeVisible();
  const bill = done.getByTestId("bill-view");
  await expectInside(done.getByTestId("bill-facts-right"), bill);
  await expectInside(done.getByTestId("bill-facts-left"), bill);
  await expect(done.getByTestId("bill-facts-right")).toContainText("Mode: CASH");
  // The date and the barber keep their lines.
  const date = done.getByTestId("bill-facts-left").locator("div").nth(1);
  // The computed value is a string such as "20px", parsed to 20.
  const lineHeight = await date.evaluate((el) =>
    Number.parseFloat(getComputedStyle(el).lineHeight),
  );
  // One and a half lines separates one line from two: with a line height of 20 the limit is 30, so
  // 20 passes and a wrapped 40 fails.
  expect((await date.boundingBox())!.height).toBeLessThan(lineHeight * 1.5);
  await expectNoSidewaysScroll(done);
});
