/*
 * Drives signing in with an e-mailed code, plus the ways out to the salon ID and signup screens.
 * `askForCode` has to come before `enterCode`, because it waits for the step that asks for the
 * code. Methods that stay on this screen return the same object so calls can be chained, while
 * those that leave it return the next page's object.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { scrollToEnd } from "./phone";
import { SalonIdPage } from "./salon_id";
import { SignedInPage } from "./signed_in";
import { SignupPage } from "./signup";

/** The e-mail start screen: the phone has no salon yet. */
export class EmailStartPage {
  constructor(readonly page: Page) {}

  get heading(): Locator {
    return this.page.getByRole("heading", { name: "Welcome back" });
  }

  async shown(): Promise<this> {
    await expect(this.heading).toBeVisible();
    return this;
  }

  /** The screen's own line that says this, such as where the code went. */
  notice(text: string): Locator {
    return this.page.getByText(text, { exact: false });
  }

  async scrollToEnd(): Promise<void> {
    // Calls the imported helper, not this method: inside a class a bare name never means a member.
    await scrollToEnd(this.page.getByTestId("start-signup"));
  }

  get error() {
    return this.page.getByRole("alert");
  }

  async askForCode(email: string): Promise<this> {
    await this.page.getByTestId("start-email").fill(email);
    await this.page.getByTestId("start-send").click();
    await expect(this.page.getByRole("heading", { name: "Check your email" })).toBeVisible();
    return this;
  }

  async enterCode(code: string): Promise<SignedInPage> {
    await this.page.getByTestId("start-code").fill(code);
    await this.page.getByTestId("start-verify").click();
    // Returned without waiting, so the caller must check for itself whether the code was accepted
    // or `error` appeared.
    return new SignedInPage(this.page);
  }

  /** Back from the code step to the address. */
  async useDifferentEmail(): Promise<this> {
    await this.page.getByRole("button", { name: "Use a different email" }).click();
    // Waiting for the first step's heading lets `askForCode` be called again straight away.
    return this.shown();
  }

  async useSalonId(): Promise<SalonIdPage> {
    await this.page.getByRole("button", { name: "Use salon ID and password" }).click();
    return new SalonIdPage(this.page).shown();
  }

  async createSalon(): Promise<SignupPage> {
    await this.page.getByTestId("start-signup").click();
    return new SignupPage(this.page).shown();
  }
}
