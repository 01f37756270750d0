import { signedInPhone, test } from "../fixtures";
import { Phone } from "../pages/phone";
import { RatingsPage } from "../pages/ratings";

// Pictures of the ratings screen in both looks, at its top and further down its cards.

for (const look of ["light", "dark"] as const) {
  test(`the ratings in the ${look} look`, async ({ page, fake }) => {
    await signedInPhone(page, fake, "layla");
    const phone = new Phone(page);
    await phone.useLook(look);
    const ratings = await RatingsPage.open(page);
    await phone.screenshot(`e2e/artifacts/ratings-${look}-top.png`);
    await ratings.cards.first().scrollIntoViewIfNeeded();
    await phone.screenshot(`e2e/artifacts/ratings-${look}-cards.png`);
  });
}
