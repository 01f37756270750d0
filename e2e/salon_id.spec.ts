/*
 * Takes a phone with no salon from the e-mail start screen to a salon's login by typing its ID,
 * first a wrong one and then a right one.
 */
import { expect, test } from "./fixtures";
import { EmailStartPage } from "./pages/email_start";
import { Phone } from "./pages/phone";

test("a new phone finds its salon by ID and reaches that salon's login", async ({
  page,
  fake,
  browserLog,
}) => {
  browserLog.expectFailedRequest("no-such-salon.localhost");
  const phone = new Phone(page);
  await phone.open();
  const salonId = await new EmailStartPage(page).shown().then((s) => s.useSalonId());
  await salonId.type("no-such-salon");
  await expect(salonId.error).toBeVisible();
  // The spaces and the capital must be tidied away, since the lookup below goes to demo.localhost
  // and the slug is kept as demo.
  await salonId.find(" Demo ", "Demo Barbers");
  const login = await salonId.continue();
  await login.shown("Demo Barbers");
  // The gate popped the pushed screen: back leads nowhere now.
  await expect(login.backButton).toHaveCount(0);

  const lookups = (await fake.requests()).filter((r) => r.path === "/api/public/brand");
  expect(lookups.at(-1)?.host).toBe("demo.localhost");
  expect(await phone.storedSalon()).toMatchObject({ slug: "demo", name: "Demo Barbers" });
});
