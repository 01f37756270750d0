/*
 * Walks through the signed-out screens and the start-up splash, once in each look, and saves a
 * picture at each stage. The pictures are not compared with anything here; the expectations in
 * between make sure that a screen has reached the wanted state before it is captured. The look is
 * written to localStorage by an init script, so the app finds it there when it starts.
 */
import type { Page } from "@playwright/test";
import { demoSalon, expect, savePhoneState, test } from "./fixtures";
import { EmailStartPage } from "./pages/email_start";
import { LoginPage } from "./pages/login";

// Screenshots of every signed-out screen in both looks, kept with the run's results.
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/${name}.png`, animations: "disabled" });

/**
 * Scrolls the sign-in layout itself, since the content runs within that element and not in the
 * window. The last match is taken because more than one layout can be in the page.
 */
async function scrollCard(page: Page): Promise<void> {
  await page
    .locator(".zu-auth-layout")
    .last()
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

for (const look of ["light", "dark"] as const) {
  test.describe(`${look} look`, () => {
    // After the phone's saved state, which starts from an empty storage.
    const applyLook = (page: Page) =>
      page.addInitScript((mode) => {
        // This runs in the browser and cannot see the test's variables, so the look is handed over
        // as an argument.
        localStorage.setItem("CapacitorStorage.zu.theme", mode);
      }, look);

    test("e-mail start, salon ID and sign-up", async ({ page, fake }) => {
      await fake.reset();
      await applyLook(page);
      await page.goto("/");
      const start = await new EmailStartPage(page).shown();
      await shot(page, `${look}-start`);
      await scrollCard(page);
      await shot(page, `${look}-start-bottom`);
      await start.askForCode("karim@demo.test");
      // Two digits are too few for a code, which brings up the error for the next picture.
      await page.getByTestId("start-code").fill("12");
      await page.getByTestId("start-verify").click();
      await expect(start.error).toBeVisible();
      await shot(page, `${look}-start-code`);
      await page.getByRole("button", { name: "Use a different email" }).click();

      const salon = await start.useSalonId();
      await shot(page, `${look}-salon-empty`);
      // An ID that no salon has, to show the alert before the working one is looked up.
      await page.getByTestId("salon-id").fill("nope");
      await expect(page.getByRole("alert")).toBeVisible();
      await shot(page, `${look}-salon-missing`);
      await salon.find("demo", "Demo Barbers");
      await shot(page, `${look}-salon-found`);
      // Goes back to the start page, from which the sign-up form is opened.
      await page.getByTestId("auth-back").click();

      const signup = await start.createSalon();
      await shot(page, `${look}-signup`);
      await page.getByTestId("su-salon").fill("Demo");
      await expect(signup.slugStatus).toHaveText("That salon ID is taken");
      await scrollCard(page);
      await shot(page, `${look}-signup-taken`);
      await signup.typeSalonId("fresh-cuts");
      await expect(signup.slugStatus).toHaveText(/is yours/);
      // Only the salon's name and ID are filled in, so sending the form shows its error instead of
      // creating a salon.
      await page.getByTestId("su-submit").click();
      await expect(signup.error).toBeVisible();
      await scrollCard(page);
      await shot(page, `${look}-signup-free`);
    });

    test("splash while the saved session's profile loads", async ({ page, fake }) => {
      const token = await fake.session("karim");
      await savePhoneState(page, { salon: demoSalon, token });
      await applyLook(page);
      // The "!" tells TypeScript that a value will be there: the Promise constructor runs its
      // function at once, so release is set before it is called.
      let release!: () => void;
      const held = new Promise<void>((r) => {
        release = r;
      });
      // The profile request waits here, which keeps the splash on screen long enough for its
      // picture. It is registered before page.goto so that the first request is caught.
      await page.route("**/api/me", async (route) => {
        await held;
        await route.continue();
      });
      await page.goto("/");
      await expect(page.getByTestId("splash")).toBeVisible();
      await shot(page, `${look}-splash`);
      // Without this the request would stay held and the profile button would not appear.
      release();
      await expect(page.getByTestId("top-profile")).toBeVisible();
    });

    test("login and forgot password", async ({ page, fake }) => {
      await fake.reset();
      await savePhoneState(page, { salon: demoSalon });
      await applyLook(page);
      await page.goto("/");
      const login = await new LoginPage(page).shown("Demo Barbers");
      await shot(page, `${look}-login`);
      // The wrong password is there for the picture of the error; the test then moves on to the
      // code form without signing in.
      await login.signIn("karim", "wrong");
      await expect(login.error).toBeVisible();
      await scrollCard(page);
      await shot(page, `${look}-login-error`);
      await page.getByRole("button", { name: "Sign in with an email code instead" }).click();
      await page.getByTestId("login-email").fill("karim@demo.test");
      await page.getByTestId("login-send").click();
      await expect(page.getByTestId("login-code")).toBeVisible();
      await shot(page, `${look}-login-code`);
      // Back to the password form, where the way to the forgotten-password page starts.
      await page.getByRole("button", { name: "Sign in with your password instead" }).click();

      const forgot = await login.forgotPassword();
      await shot(page, `${look}-forgot`);
      await forgot.askForCode("karim@demo.test");
      await shot(page, `${look}-forgot-code`);
    });
  });
}
