import type { Locator, Page } from "@playwright/test";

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
