/*
 * Follows one sale through a lost reply and a second save. The first save is stored but its
 * connection is reset, so the sheet reports being offline. The second finds the stored sale and
 * asks about it, and a yes finishes the bill without another POST. Both the stored sales and the
 * request log are read, so the outcome and the way to it are checked.
 */
import { expect, signedInPhone, test } from "./fixtures";
import { callAs, dropReply } from "./pages/stand_in";
import { TodayPage } from "./pages/today";

test("a save whose connection drops after the stand-in stored it is stored once", async ({
  page,
  fake,
  browserLog,
}) => {
  browserLog.expectFailedRequest("/api/sales");
  const token = await signedInPhone(page, fake, "karim");
  await page.goto("/");
  const today = await new TodayPage(page).shown();
  const sheet = await today.newSale();
  await sheet.type("77");
  await sheet.next();

  // The first POST reaches the stand-in, which stores the sale; its connection is then reset.
  const failed: string[] = [];
  // Registered before the save, or the failure could be missed.
  page.on("requestfailed", (request) => {
    if (request.method() === "POST" && new URL(request.url()).pathname === "/api/sales") {
      failed.push(request.failure()?.errorText ?? "");
    }
  });
  await dropReply(fake, "POST", "/api/sales");
  await sheet.save();
  await expect(sheet.error()).toHaveText("You're offline");
  expect(failed).toEqual(["net::ERR_CONNECTION_RESET"]);
  const stored = (await callAs(fake, "layla", "GET", "/api/sales?barber_id=3&page_size=200")) as {
    items: { amount: number }[];
  };
  // Amounts are stored in hundredths: the 77 typed above is looked for as 7700.
  expect(stored.items.filter((s) => s.amount === 7700)).toHaveLength(1);

  // Nothing tells this phone yet how the server's clock runs: the barber confirms the sale found.
  await sheet.save();
  await expect(sheet.foundQuestion()).toContainText("AED 77");
  await sheet.answerFound(true);
  await expect(sheet.done().getByText("Congrats! Bill generated")).toBeVisible();
  // The token keeps this phone's requests apart. Without it, the GET made as layla above would
  // also pass the search filter below, having the same barber_id and page_size.
  const requests = (await fake.requests()).filter((r) => r.auth === `Bearer ${token}`);
  const posts = requests.filter((r) => r.method === "POST" && r.path === "/api/sales");
  expect(posts).toHaveLength(1);
  const searches = requests.filter(
    (r) =>
      r.method === "GET" &&
      r.path === "/api/sales" &&
      r.query.page_size === "200" &&
      r.query.barber_id,
  );
  expect(searches[0]?.query).toMatchObject({ barber_id: "3", page_size: "200" });

  await sheet.finish();
  await expect(today.rows().filter({ hasText: "AED 77" })).toHaveCount(1);
});
