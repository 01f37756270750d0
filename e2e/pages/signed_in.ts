import { expect, type Page } from "@playwright/test";

/** The app once signed in, as far as these tests go. */
export class SignedInPage {
  constructor(readonly page: Page) {}

  async shown(name: string): Promise<this> {
    // The shell's top bar carries the signed-in person's avatar, named after them.
    await expect(
      this.page.getByTestId("tab-home").or(this.page.getByTestId("page-home")).first(),
    ).toBeVisible();
    await expect(this.page.getByTestId("top-profile").getByRole("img", { name })).toBeVisible();
    return this;
  }
}
