/*
 * Drives the today screen through a failed load, a recovery and a refresh, then scans it for
 * accessibility faults in both looks. Failures are arranged before the app opens, so the first
 * load already meets them.
 */
import { expect, signedInPhone, test } from "./fixtures";
import { expectNoSeriousAxe } from "./pages/a11y";
import { Phone } from "./pages/phone";
import { callAs } from "./pages/stand_in";
import { TodayPage } from "./pages/today";

test("a day that cannot load offers Retry, and a pull shows a sale rung up on another phone", async ({
  page,
  fake,
  browserLog,
}) => {
  const daySales = /\/api\/sales\?day=/;
  browserLog.expectFailedRequest(daySales);
  await signedInPhone(page, fake, "karim");
  const phone = new Phone(page);
  await phone.cutOff(daySales);
  await phone.open();
  const today = await new TodayPage(page).shown();
  await expect(today.retry).toBeVisible();

  // The route must work again before the click, or Retry would only fail a second time.
  await phone.reconnect(daySales);
  await today.retry.click();
  await expect(today.rows().first()).toBeVisible();
  // Counting first keeps the check independent of how many sales the seed holds; the new one must
  // add exactly one row, at the top.
  const before = await today.rows().count();

  await callAs(fake, "karim", "POST", "/api/sales", { amount: "33", payment_mode: "cash" });
  await today.pullToRefresh();
  await expect(today.rows()).toHaveCount(before + 1);
  await expect(today.rows().first()).toContainText("AED 33");
});

for (const look of ["light", "dark"] as const) {
  test(`the today screen meets no serious accessibility fault in the ${look} look`, async ({
    page,
    fake,
  }) => {
    await signedInPhone(page, fake, "karim");
    await Phone.inLook(page, look);
    const today = await new TodayPage(page).shown();
    await expect(today.rows().first()).toBeVisible();
    await expect(today.expenseCard()).toBeVisible();
    await expectNoSeriousAxe(page);
    // The open editor adds controls that the first scan could not see.
    const editor = await today.editExpense();
    await editor.amount.fill("12");
    await expectNoSeriousAxe(page);
  });
}
