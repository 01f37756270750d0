import { expect, type Page } from "@playwright/test";

/** The app once signed in, as far as these tests go. */
export class SignedInPage {
  constructor(readonly page: Page) {}

  async shown(name: string): Promise<this> {
    await expect(this.page.getByTestId("signed-in")).toBeVisible();
    await expect(this.page.getByText(name, { exact: true })).toBeVisible();
    return this;
  }
}
