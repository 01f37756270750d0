/*
 * Drives the signed-out screens in three tests per look: e-mail start with salon ID and sign-up,
 * the splash, and login with forgot password. The state saved before open() sets where each test
 * begins: nothing, a salon with a session token, or a salon alone. Error states are brought about
 * on purpose and waited for before their picture is taken.
 */
import { deferred } from "../../src/test/replies";
import { demoSalon, expect, savePhoneState, test } from "../fixtures";
import { EmailStartPage } from "../pages/email_start";
import { LoginPage } from "../pages/login";
import { Phone } from "../pages/phone";
import { SignedInPage } from "../pages/signed_in";
import { SplashPage } from "../pages/splash";

// Pictures of every signed-out screen in both looks, for a person to hold against the design.
for (const look of ["light", "dark"] as const) {
  test.describe(`${look} look`, () => {
    // Puts the look in the file name, so the two runs don't overwrite each other: "start" in the
    // dark look goes to e2e/artifacts/signin-dark-start.png.
    const shot = (phone: Phone, name: string) =>
      phone.screenshot(`e2e/artifacts/signin-${look}-${name}.png`);

    test("e-mail start, salon ID and sign-up", async ({ page, browserLog }) => {
      // The pictures include a salon ID that names no salon.
      browserLog.expectFailedRequest("nope.localhost");
      const phone = new Phone(page);
      // After the phone's saved state, which starts from an empty storage.
      await phone.useLook(look);
      await phone.open();
      const start = await new EmailStartPage(page).shown();
      await shot(phone, "start");
      await start.scrollToEnd();
      await shot(phone, "start-bottom");
      await start.askForCode("karim@demo.test");
      await start.enterCode("12");
      await expect(start.error).toBeVisible();
      await shot(phone, "start-code");
      await start.useDifferentEmail();

      const salon = await start.useSalonId();
      await shot(phone, "salon-empty");
      await salon.type("nope");
      await expect(salon.error).toBeVisible();
      await shot(phone, "salon-missing");
      await salon.find("demo", "Demo Barbers");
      await shot(phone, "salon-found");
      await salon.back();

      const signup = await start.createSalon();
      await shot(phone, "signup");
      await signup.typeSalonName("Demo");
      await expect(signup.slugStatus).toHaveText("That salon ID is taken");
      await signup.scrollToEnd();
      await shot(phone, "signup-taken");
      await signup.typeSalonId("fresh-cuts");
      await expect(signup.slugStatus).toHaveText(/is yours/);
      // This attempt is expected to fail although the ID is free; its error is waited for so that
      // the last picture includes it.
      await signup.create();
      await expect(signup.error).toBeVisible();
      await signup.scrollToEnd();
      await shot(phone, "signup-free");
    });

    test("splash while the saved session's profile loads", async ({ page, fake }) => {
      const token = await fake.session("karim");
      await savePhoneState(page, { salon: demoSalon, token });
      const phone = new Phone(page);
      // After the phone's saved state, which starts from an empty storage.
      await phone.useLook(look);
      const profile = deferred();
      // The reply to /api/me is held until profile.resolve(), which keeps the splash up for its
      // picture. The hold must be in place before open(), or the reply could arrive first and the
      // splash be gone.
      await phone.holdReplies("**/api/me", profile.promise);
      await phone.open();
      await expect(new SplashPage(page).root).toBeVisible();
      await shot(phone, "splash");
      // Releasing the reply lets the app go on; the wait for the name then checks that the
      // signed-in screen follows.
      profile.resolve();
      await new SignedInPage(page).shown("Karim Nasser");
    });

    test("login and forgot password", async ({ page, browserLog }) => {
      // Declared up front, because the wrong password below makes this request fail.
      browserLog.expectFailedRequest("/api/mobile/session");
      await savePhoneState(page, { salon: demoSalon });
      const phone = new Phone(page);
      // After the phone's saved state, which starts from an empty storage.
      await phone.useLook(look);
      await phone.open();
      const login = await new LoginPage(page).shown("Demo Barbers");
      await shot(phone, "login");
      await login.signIn("karim", "wrong");
      await expect(login.error).toBeVisible();
      await login.scrollToEnd();
      await shot(phone, "login-error");
      await login.askForCode("karim@demo.test");
      await shot(phone, "login-code");
      await login.usePassword();

      const forgot = await login.forgotPassword();
      await shot(phone, "forgot");
      await forgot.askForCode("karim@demo.test");
      await shot(phone, "forgot-code");
    });
  });
}
