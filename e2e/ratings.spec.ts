/*
 * Checks the ratings screen against the requests the fake service recorded and against what is
 * drawn. The first test follows the date range and the star filter; the second runs once per look
 * and compares card colours and the average's stars.
 */
import type { Locator } from "@playwright/test";
import { expect, signedInPhone, test } from "./fixtures";
import { textAndBackground } from "./pages/measure";
import { Phone } from "./pages/phone";
import { RatingsPage } from "./pages/ratings";

test("an owner reads this month's ratings, narrows them and picks another range", async ({
  page,
  fake,
}) => {
  await signedInPhone(page, fake, "layla");
  const ratings = await RatingsPage.open(page);
  await expect(ratings.googleLine).toContainText("tapped “Rate your visit”");
  // Gives each ratings request as `from..to` in the order received, so comparing the list also
  // catches repeated requests.
  const asked = async () =>
    (await fake.requests())
      .filter((r) => r.method === "GET" && r.path === "/api/ratings")
      .map((r) => `${r.query.from}..${r.query.to}`);
  expect(await asked()).toEqual(["2026-12-01..2026-12-21"]);

  const all = await ratings.cards.count();
  await ratings.filter("All ratings", "1-3 stars");
  const low = await ratings.cardStars();
  // Strictly fewer, so the data must hold at least one rating above 3 stars.
  expect(low.length).toBeLessThan(all);
  expect(low.every((stars) => stars <= 3)).toBe(true);

  const sheet = await ratings.openRange("Tue 1 Dec – Mon 21 Dec");
  await sheet.button("Last month").click();
  await sheet.apply();
  await expect(ratings.pill("Sun 1 Nov – Mon 30 Nov")).toBeVisible();
  await expect(ratings.googleLine).toBeVisible();
  // Exactly one request was added, which shows that the star filter sent none of its own.
  expect(await asked()).toEqual(["2026-12-01..2026-12-21", "2026-11-01..2026-11-30"]);
  // The filter outlives the new range.
  await expect(ratings.pill("1-3 stars")).toBeVisible();
});

for (const look of ["light", "dark"] as const) {
  test(`a low rating's card is tinted and the average's stars match its figure, ${look} look`, async ({
    page,
    fake,
  }) => {
    await signedInPhone(page, fake, "layla");
    await new Phone(page).useLook(look);
    const ratings = await RatingsPage.open(page);
    await expect(ratings.cards.first()).toBeVisible();
    const body = (card: Locator) => card.getByTestId("rating-body").locator("p").last();
    const low = ratings.root.locator('[data-testid="rating-card"][data-low]').first();
    const high = ratings.root.locator('[data-testid="rating-card"]:not([data-low])').first();
    // Red minus green is compared, not red alone: white has full red but a difference of 0, while
    // a tint of (255, 240, 240) gives 15 and clears the margin of 4.
    const [lowBg, highBg] = [
      (await textAndBackground(body(low))).background,
      (await textAndBackground(body(high))).background,
    ];
    // The tint shows: the low card is redder than the others.
    expect(lowBg[0] - lowBg[1]).toBeGreaterThan(highBg[0] - highBg[1] + 4);

    // One rounding: the figure shown and its filled stars agree.
    const average = ratings.root.getByTestId("ratings-average");
    // The expected stars come from the figure as displayed. An average of 4.46 shown as 4.5 must
    // fill 5 stars, although rounding 4.46 directly would give 4.
    const figure = Number(await average.textContent());
    const stars = Number(
      await average.locator("xpath=..").getByTestId("stars").getAttribute("data-filled"),
    );
    expect(stars).toBe(Math.round(figure));
  });
}
