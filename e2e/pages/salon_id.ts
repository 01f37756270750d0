/*
 * Drives the salon ID screen by its headings and test ids. Methods that stay on the screen return
 * the same object so calls can be chained, while `continue` hands over a `LoginPage` once that
 * screen has been waited for.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { LoginPage } from "./login";

/** The salon ID screen, pushed over the e-mail start screen. */
export class SalonIdPage {
  constructor(readonly page: Page) {}

  async shown(): Promise<this> {
    await expect(this.page.getByRole("heading", { name: "Enter your salon ID" })).toBeVisible();
    return this;
  }

  get error(): Locator {
    return this.page.getByRole("alert");
  }

  async type(id: string): Promise<this> {
    await this.page.getByTestId("salon-id").fill(id);
    return this;
  }

  /**
   * Unlike `type`, waits until the salon name shown reads `name`, so a following `continue` acts
   * on an ID already matched.
   */
  async find(id: string, name: string): Promise<this> {
    await this.page.getByTestId("salon-id").fill(id);
    await expect(this.page.getByTestId("salon-name")).toHaveText(name);
    return this;
  }

  /** The screen's own back button, to the screen under it. */
  async back(): Promise<void> {
    await this.page.getByTestId("auth-back").click();
    await expect(this.page.getByRole("heading", { name: "Enter your salon ID" })).toBeHidden();
  }

  async continue(): Promise<LoginPage> {
    await this.page.getByTestId("salon-continue").click();
    return new LoginPage(this.page).shown();
  }
}
