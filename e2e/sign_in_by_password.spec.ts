/*
 * Signs in by password on a phone that already remembers its salon, first with a wrong password
 * and then with the right one.
 */
import { demoSalon, expect, savePhoneState, test } from "./fixtures";
import { LoginPage } from "./pages/login";
import { Phone } from "./pages/phone";

test("a saved salon's login refuses a wrong password and takes the right one", async ({
  page,
  fake,
  browserLog,
}) => {
  // The refused first attempt is expected in the browser log.
  browserLog.expectFailedRequest("/api/mobile/session");
  await savePhoneState(page, { salon: demoSalon });
  const phone = new Phone(page);
  await phone.open();
  const login = await new LoginPage(page).shown("Demo Barbers");

  await login.signIn("karim", "not-my-password");
  await expect(login.error).toHaveText("Wrong username or password");
  // A refusal keeps the typed username.
  await expect(login.userField).toHaveValue("karim");

  const signedIn = await login.signIn("karim@demo.test", "barber-pass-1");
  await signedIn.shown("Karim Nasser");

  const sessions = (await fake.requests()).filter((r) => r.path === "/api/mobile/session");
  // Both attempts go to the salon's own host, taken from the saved salon.
  expect(sessions.map((r) => r.host)).toEqual(["demo.localhost", "demo.localhost"]);
  expect(sessions[1]?.body).toMatchObject({
    username: "karim@demo.test",
    password: "barber-pass-1",
  });
  // Polled, because the token may reach storage a moment after the signed-in screen appears.
  await expect.poll(() => phone.storedToken()).not.toBeNull();
});
