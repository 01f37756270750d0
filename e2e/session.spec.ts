/*
 * Covers what the app does on opening with something already saved on the phone: a good session, a
 * refused one and a salon it cannot use. Each test writes the saved state before the page opens,
 * then compares the screen, the storage and the requests made.
 */
import { demoSalon, expect, savePhoneState, test } from "./fixtures";
import { EmailStartPage } from "./pages/email_start";
import { LoginPage } from "./pages/login";
import { Phone } from "./pages/phone";
import { SignedInPage } from "./pages/signed_in";

test("a phone with a saved session opens signed in with the profile's name", async ({
  page,
  fake,
}) => {
  const token = await fake.session("karim");
  await savePhoneState(page, { salon: demoSalon, token });
  await new Phone(page).open();
  await new SignedInPage(page).shown("Karim Nasser");
  const me = (await fake.requests()).filter((r) => r.path === "/api/me");
  // One profile request is enough to open, sent to the salon's own host with the saved token.
  expect(me).toHaveLength(1);
  expect(me[0]?.host).toBe("demo.localhost");
  expect(me[0]?.auth).toBe(`Bearer ${token}`);
});

test("a saved session the service refuses opens signed out and forgets the token", async ({
  page,
  fake,
  browserLog,
}) => {
  browserLog.expectFailedRequest("/api/me");
  await savePhoneState(page, { salon: demoSalon, token: "tok_revoked" });
  const phone = new Phone(page);
  await phone.open();
  await new LoginPage(page).shown("Demo Barbers");
  // Polled because the token may be cleared a moment after the login screen appears. The salon
  // stays, so the barber need not look it up again.
  await expect.poll(() => phone.storedToken()).toBeNull();
  expect(await phone.storedSalon()).not.toBeNull();
  const me = (await fake.requests()).filter((r) => r.path === "/api/me");
  expect(me).toHaveLength(1);
});

test("a saved salon whose ID makes no host opens the e-mail start screen and is forgotten", async ({
  page,
  fake,
}) => {
  const token = await fake.session("karim");
  // An underscore has no place in a host name. The token is a good one, so the salon alone is what
  // sends the app back to the start.
  await savePhoneState(page, {
    salon: { slug: "Demo_Barbers", name: "Demo", logoUrl: null },
    token,
  });
  const phone = new Phone(page);
  await phone.open();
  await new EmailStartPage(page).shown();
  expect(await phone.storedSalon()).toBeNull();
  expect(await phone.storedToken()).toBeNull();
});
