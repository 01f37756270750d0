import { expect, signedInPhone, test } from "./fixtures";
import { TodayPage } from "./pages/today";

test("a save whose connection drops after the stand-in stored it is stored once", async ({
  page,
  fake,
  browserLog,
}) => {
  browserLog.expectFailedRequest("/api/sales");
  await signedInPhone(page, fake, "karim");
  await page.goto("/");
  const today = await new TodayPage(page).shown();
  const sheet = await today.newSale();
  await sheet.type("77");
  await sheet.next();

  // The first POST reaches the stand-in, which stores the sale; its reply never arrives.
  let dropped = false;
  await page.route("**/api/sales", async (route) => {
    if (route.request().method() !== "POST" || dropped) return route.fallback();
    dropped = true;
    // The test runner cannot resolve the salon's *.localhost host; the stand-in routes by Host.
    const url = new URL(route.request().url());
    const host = url.host;
    url.hostname = "127.0.0.1";
    await route.fetch({ url: url.toString(), headers: { ...route.request().headers(), host } });
    await route.abort("connectionreset");
  });
  await sheet.save();
  await expect(sheet.error()).toHaveText("You're offline");

  await sheet.save();
  await expect(sheet.done().getByText("Congrats! Bill generated")).toBeVisible();
  const requests = await fake.requests();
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
