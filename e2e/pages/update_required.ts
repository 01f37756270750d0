import { expect, type Locator, type Page } from "@playwright/test";

/** The screen a required update puts over the whole app. */
export class UpdateRequiredPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly update: Locator;
  constructor(readonly page: Page) {
    this.root = page.getByTestId("update-required");
    this.title = this.root.getByText("Update Quorvella");
    this.update = this.root.getByRole("button", { name: "Update" });
  }
}

/** The card an optional update lays over the top of the app. */
export class UpdateCard {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.getByTestId("update-card");
  }

  async notNow(): Promise<void> {
    await this.root.getByRole("button", { name: "Not now" }).click();
    await expect(this.root).toBeHidden();
  }
}
