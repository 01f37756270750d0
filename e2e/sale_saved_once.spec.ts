/*
 * Checks that a sale is stored once however its save went: sent offline, landed with its reply
 * lost, or tried again after a restart. The tests work the sale sheet as a barber would, then ask
 * the service directly what it holds, because the screen alone cannot show a duplicate. The last
 * two tests follow a saved sale into its bill screen, for a double tap and for a bill that changed
 * hands while it was open.
 */
import { expect, test } from "./fixtures";
import { BillPage } from "./pages/bill";
import type { SaleSheetPage } from "./pages/sale_sheet";
import { callAs, dropReply } from "./pages/stand_in";
import { TodayPage } from "./pages/today";

type Stored = { items: { amount: number; bill_no: string }[] };
/**
 * Counts on the service's side, asking as layla, not through the barber's page. Stored amounts are
 * in hundredths, so 35 typed on the pad is looked up as 3500 and 41.5 as 4150. One page of up to
 * 200 sales is read, so barber 3's sales must fit in it for the counts to hold.
 */
const karimsSales = async (fake: Parameters<typeof callAs>[0], amount: number) =>
  (
    (await callAs(fake, "layla", "GET", "/api/sales?barber_id=3&page_size=200")) as Stored
  ).items.filter((s) => s.amount === amount);

/**
 * After a lost reply either message is accepted: both leave the barber not knowing whether the
 * sale landed.
 */
const UNSURE = /You're offline|Couldn't confirm the save/;

async function ringUp(sheet: SaleSheetPage, amount: string) {
  await sheet.type(amount);
  await sheet.next();
}

test("an identical walk-in after a restart, whose first save never left, is saved as a new bill", async ({
  page,
  fake,
  browserLog,
}) => {
  browserLog.expectFailedRequest(/\/api\//);
  browserLog.expect(/ERR_INTERNET_DISCONNECTED/);
  const today = await TodayPage.ofBarber(page, fake);
  // Other sales of 35 may already be stored, so the end of the test compares against this count
  // and not against a fixed number.
  const before = (await karimsSales(fake, 3500)).length;
  let sheet = await today.newSale();
  await ringUp(sheet, "35");
  await sheet.save();
  const firstBill = await sheet.done().getByTestId("sale-done-bill-no").innerText();
  await sheet.finish();

  // The app is closed and opened again; the next walk-in is 35 cash too.
  await page.reload();
  await today.shown();
  sheet = await today.newSale();
  await ringUp(sheet, "35");
  // Going offline before the tap means this save never reaches the service. The retry below must
  // therefore make a new sale, although an identical one was stored before the restart.
  await page.context().setOffline(true);
  await sheet.save();
  await expect(sheet.error()).toHaveText("You're offline");
  await page.context().setOffline(false);
  await sheet.save();
  await expect(sheet.done().getByText("Congrats! Bill generated")).toBeVisible();
  // A different bill number shows the retry was not taken for the first walk-in's sale; the count
  // then shows both are stored.
  await expect(sheet.done().getByTestId("sale-done-bill-no")).not.toHaveText(firstBill);
  expect(await karimsSales(fake, 3500)).toHaveLength(before + 2);
});

test("a corrected amount after a lost reply is saved onto the sale that landed", async ({
  page,
  fake,
  browserLog,
}) => {
  browserLog.expectFailedRequest("/api/sales");
  const today = await TodayPage.ofBarber(page, fake);
  const sheet = await today.newSale();
  await ringUp(sheet, "41.5");
  // Set up before the save, so the service stores the 41.50 sale while the phone never hears of
  // it.
  await dropReply(fake, "POST", "/api/sales");
  await sheet.save();
  await expect(sheet.error()).toHaveText(UNSURE);

  // The barber sees the amount was wrong and corrects it before saving again.
  await sheet.toFirstStep();
  // The leading C clears the pad, otherwise the new digits would follow the old amount.
  await sheet.type("C46.5");
  await sheet.next();
  await sheet.save();
  // The question names the stored amount, 41.50, not the corrected one. Answering yes puts the
  // correction onto that sale, so afterwards no sale of 4150 is left and exactly one of 4650
  // exists.
  await expect(sheet.foundQuestion()).toContainText("AED 41.50");
  await sheet.answerFound(true);
  await expect(sheet.done().getByText("Congrats! Bill generated")).toBeVisible();
  await expect(sheet.done()).toContainText("AED 46.50");
  expect(await karimsSales(fake, 4150)).toHaveLength(0);
  expect(await karimsSales(fake, 4650)).toHaveLength(1);
});

test("two failed sales in a row are both remembered across a restart, and neither is stored twice", async ({
  page,
  fake,
  browserLog,
}) => {
  browserLog.expectFailedRequest("/api/sales");
  const today = await TodayPage.ofBarber(page, fake);
  // The amounts differ so that each unsure sale can be counted on its own afterwards.
  for (const amount of ["51.5", "52.5"]) {
    const sheet = await today.newSale();
    await ringUp(sheet, amount);
    await dropReply(fake, "POST", "/api/sales");
    await sheet.save();
    await expect(sheet.error()).toHaveText(UNSURE);
    await sheet.close();
  }
  await page.reload();
  await today.shown();
  const sheet = await today.newSale();
  // Retypes the older of the two. Being asked about it after the reload shows that the second
  // failure did not push the first out of the phone's memory.
  await ringUp(sheet, "51.5");
  await sheet.save();
  await sheet.answerFound(true);
  await expect(sheet.done().getByText("Congrats! Bill generated")).toBeVisible();
  expect(await karimsSales(fake, 5150)).toHaveLength(1);
  expect(await karimsSales(fake, 5250)).toHaveLength(1);
});

test("a double tap on a sale row opens one bill screen", async ({ page, fake }) => {
  const today = await TodayPage.ofBarber(page, fake);
  const sheet = await today.newSale();
  await ringUp(sheet, "27");
  await sheet.save();
  await sheet.finish();
  await today.rows().filter({ hasText: "AED 27" }).dblclick();
  const bill = await new BillPage(page).shown();
  await expect(page.getByTestId("bill-screen")).toHaveCount(1);
  // A single step back must land on the day's list; a second bill screen underneath would show
  // here.
  await bill.back();
  await today.shown();
});

test("deleting a bill moved to another barber meanwhile says so and keeps it", async ({
  page,
  fake,
  browserLog,
}) => {
  browserLog.expectFailedRequest(/\/api\/sales\/\d+/);
  browserLog.expect(/404/);
  const today = await TodayPage.ofBarber(page, fake);
  const sheet = await today.newSale();
  await ringUp(sheet, "28.5");
  await sheet.save();
  await sheet.finish();
  await today.rows().filter({ hasText: "AED 28.50" }).click();
  const bill = await new BillPage(page).shown();

  // On another phone an admin credits the bill to another barber.
  const stored = (await callAs(fake, "layla", "GET", "/api/sales?barber_id=3&page_size=200")) as {
    items: { id: number; amount: number; day: string }[];
  };
  // Found by amount, 28.50 being stored as 2850. The day is read from the stored sale so that the
  // update below can send it back unchanged.
  const sale = stored.items.find((s) => s.amount === 2850)!;
  await callAs(fake, "layla", "PUT", `/api/sales/${sale.id}`, {
    amount: "28.50",
    payment_mode: "cash",
    customer_name: null,
    customer_phone: null,
    note: null,
    barber_id: 4,
    day: sale.day,
  });

  // The bill screen was opened before the move, so the delete is sent for a bill that is no longer
  // this barber's and is answered with a 404.
  const edit = await bill.edit();
  await edit.deleteBill();
  await expect(edit.error()).toHaveText("Bill not found");
  await expect(edit.root).toBeVisible();
  // Looks the sale up by its id under barber 4, which proves the refused delete removed nothing.
  const after = (await callAs(fake, "layla", "GET", "/api/sales?barber_id=4&page_size=200")) as {
    items: { id: number }[];
  };
  expect(after.items.map((s) => s.id)).toContain(sale.id);
});
