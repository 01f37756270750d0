import { expect, type Locator, type Page } from "@playwright/test";
import { SignedInPage } from "./signed_in";

/** The forgot-password screen, pushed over the login screen. */
export class ForgotPasswordPage {
  constructor(readonly page: Page) {}

  async shown(): Promise<this> {
    await expect(this.page.getByRole("heading", { name: "Reset your password" })).toBeVisible();
    return this;
  }

  /** The screen's own line that says this, such as where the code went. */
  notice(text: string): Locator {
    return this.page.getByText(text, { exact: false });
  }

  async askForCode(email: string): Promise<this> {
    await this.page.getByTestId("fp-email").fill(email);
    await this.page.getByRole("button", { name: "Email me a code" }).click();
    await expect(this.page.getByTestId("fp-code")).toBeVisible();
    return this;
  }

  async setPassword(code: string, password: string): Promise<SignedInPage> {
    await this.page.getByTestId("fp-code").fill(code);
    await this.page.getByTestId("fp-pass").fill(password);
    await this.page.getByRole("button", { name: "Save and sign in" }).click();
    return new SignedInPage(this.page);
  }
}
