import { expect, type Page } from "@playwright/test";
import { LoginPage } from "./login";

/** The salon ID screen, pushed over the e-mail start screen. */
export class SalonIdPage {
  constructor(readonly page: Page) {}

  async shown(): Promise<this> {
    await expect(this.page.getByRole("heading", { name: "Enter your salon ID" })).toBeVisible();
    return this;
  }

  async find(id: string, name: string): Promise<this> {
    await this.page.getByTestId("salon-id").fill(id);
    await expect(this.page.getByTestId("salon-name")).toHaveText(name);
    return this;
  }

  async continue(): Promise<LoginPage> {
    await this.page.getByTestId("salon-continue").click();
    return new LoginPage(this.page).shown();
  }
}
