import { expect, type Page } from "@playwright/test";
import { ForgotPasswordPage } from "./forgot_password";
import { SignedInPage } from "./signed_in";

/** The saved salon's login screen. */
export class LoginPage {
  constructor(readonly page: Page) {}

  async shown(salonName?: string): Promise<this> {
    const title = salonName ? `Sign in to ${salonName}` : /^Sign in to /;
    await expect(this.page.getByRole("heading", { name: title })).toBeVisible();
    return this;
  }

  get error() {
    return this.page.getByRole("alert");
  }

  async signIn(user: string, password: string): Promise<SignedInPage> {
    await this.page.getByTestId("login-user").fill(user);
    await this.page.getByTestId("login-pass").fill(password);
    await this.page.getByTestId("login-submit").click();
    return new SignedInPage(this.page);
  }

  async forgotPassword(): Promise<ForgotPasswordPage> {
    await this.page.getByTestId("login-forgot").click();
    return new ForgotPasswordPage(this.page).shown();
  }
}
