/*
 * Drives the sign-in screen, by password or by e-mailed code. Steps that stay on the screen wait
 * for what they lead to and return the same object for chaining, while signing in or asking for a
 * forgotten password hands back the next screen's object.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { ForgotPasswordPage } from "./forgot_password";
import { scrollToEnd } from "./phone";
import { SignedInPage } from "./signed_in";

/** The saved salon's login screen. */
export class LoginPage {
  constructor(readonly page: Page) {}

  async shown(salonName?: string): Promise<this> {
    // A given name matches as a case-insensitive substring of the heading; without one, or with an
    // empty one, the pattern accepts any salon.
    const title = salonName ? `Sign in to ${salonName}` : /^Sign in to /;
    await expect(this.page.getByRole("heading", { name: title })).toBeVisible();
    return this;
  }

  get error() {
    return this.page.getByRole("alert");
  }

  get userField(): Locator {
    return this.page.getByTestId("login-user");
  }

  /** The back button of a pushed screen; a login the gate shows has none. */
  get backButton(): Locator {
    return this.page.getByTestId("auth-back");
  }

  async scrollToEnd(): Promise<void> {
    // The submit button is only the anchor: the helper climbs from it to the nearest scrollable
    // ancestor.
    await scrollToEnd(this.page.getByTestId("login-submit"));
  }

  /** Switches to the e-mailed code and asks for one. */
  async askForCode(email: string): Promise<this> {
    await this.page.getByRole("button", { name: "Sign in with an email code instead" }).click();
    await this.page.getByTestId("login-email").fill(email);
    await this.page.getByTestId("login-send").click();
    await expect(this.page.getByTestId("login-code")).toBeVisible();
    return this;
  }

  async usePassword(): Promise<this> {
    await this.page.getByRole("button", { name: "Sign in with your password instead" }).click();
    await expect(this.userField).toBeVisible();
    return this;
  }

  async signIn(user: string, password: string): Promise<SignedInPage> {
    await this.userField.fill(user);
    await this.page.getByTestId("login-pass").fill(password);
    await this.page.getByTestId("login-submit").click();
    // Returns right after the click without waiting for the shell, so a refused sign-in can still
    // be read through `error`.
    return new SignedInPage(this.page);
  }

  async forgotPassword(): Promise<ForgotPasswordPage> {
    await this.page.getByTestId("login-forgot").click();
    return new ForgotPasswordPage(this.page).shown();
  }
}
