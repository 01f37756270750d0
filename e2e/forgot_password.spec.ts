import { demoSalon, expect, savePhoneState, test } from "./fixtures";
import { LoginPage } from "./pages/login";
import { Phone } from "./pages/phone";

test("a forgotten password is reset by an e-mailed code and signs in", async ({ page, fake }) => {
  await savePhoneState(page, { salon: demoSalon });
  await new Phone(page).open();
  const forgot = await new LoginPage(page).shown("Demo Barbers").then((l) => l.forgotPassword());
  await forgot.askForCode("karim@demo.test");
  await expect(
    forgot.notice("If karim@demo.test is on your staff profile, a code is on its way."),
  ).toBeVisible();

  // Can only be read after the code was asked for; the lookup fails the test if none was sent.
  const code = await fake.code("karim@demo.test");
  const signedIn = await forgot.setPassword(code, "fresh-pass-9");
  await signedIn.shown("Karim Nasser");

  const received = await fake.requests();
  expect(received.find((r) => r.path === "/api/auth/password/reset")).toMatchObject({
    host: "demo.localhost",
    body: { email: "karim@demo.test", code, password: "fresh-pass-9" },
  });
  // The sign-in after the reset uses the username the service named.
  expect(received.find((r) => r.path === "/api/mobile/session")?.body).toMatchObject({
    username: "karim",
    password: "fresh-pass-9",
  });
});
