import { expect, type Page } from "@playwright/test";
import { ShellPage } from "./shell";

/** The app once signed in, as far as these tests go. */
export class SignedInPage {
  constructor(readonly page: Page) {}

  /** A person signing in for the first time here is shown the guided tour first. */
  async shown(name: string, { tour = false }: { tour?: boolean } = {}): Promise<this> {
    if (tour) await this.page.getByRole("button", { name: "Skip" }).click();
    // The shell's top bar carries the signed-in person's avatar, named after them.
    await expect(
      this.page.getByTestId("tab-home").or(this.page.getByTestId("page-home")).first(),
    ).toBeVisible();
    const profile = new ShellPage(this.page).profileButton;
    await expect(profile.getByRole("img", { name })).toBeVisible();
    return this;
  }
}
