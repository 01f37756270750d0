/*
 * Drives the three-step wizard that follows creating a salon. `shown` is the checkpoint between
 * steps, since the main and skip buttons keep the same test ids throughout. A test either fills
 * rows with `invitee` and sends them, or runs `skipAll`, which ends in `finish`.
 */
import { expect, type Locator, type Page } from "@playwright/test";

/** The wizard a new salon's owner sees once after creating the salon. */
export class FirstRunPage {
  readonly root: Locator;
  readonly stepLabel: Locator;
  readonly main: Locator;
  readonly skip: Locator;
  readonly chooseLogo: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("first-run");
    this.stepLabel = page.getByTestId("fr-step");
    this.main = page.getByTestId("fr-next");
    this.skip = page.getByTestId("fr-skip");
    this.chooseLogo = page.getByRole("button", { name: "Choose logo" });
  }

  async shown(step: number): Promise<this> {
    await expect(this.stepLabel).toHaveText(`Step ${step} of 3`);
    return this;
  }

  row(index: number): Locator {
    return this.page.getByTestId(`fr-row-${index}`);
  }

  name(index: number): Locator {
    return this.page.getByTestId(`fr-name-${index}`);
  }

  email(index: number): Locator {
    return this.page.getByTestId(`fr-email-${index}`);
  }

  async invitee(index: number, name: string, email: string): Promise<void> {
    // `isVisible` answers at once without waiting, and at most one row is added per call. Fill
    // rows in order: with only row 0 drawn, index 2 adds row 1 and then times out on `fr-name-2`.
    if (index > 0 && !(await this.row(index).isVisible()))
      await this.page.getByRole("button", { name: "Add another" }).click();
    await this.name(index).fill(name);
    await this.email(index).fill(email);
  }

  async sendInvites(): Promise<void> {
    await this.main.click();
  }

  /** Skips every step left and closes the wizard. */
  async skipAll(): Promise<void> {
    // Each step is confirmed before the next click, so a click cannot land on the step just left.
    // The wizard must still be at step 1.
    await this.shown(1);
    await this.skip.click();
    await this.shown(2);
    await this.skip.click();
    await this.shown(3);
    await this.finish();
  }

  async finish(): Promise<void> {
    await this.page.getByRole("button", { name: "Start using Quorvella" }).click();
    await expect(this.root).toBeHidden();
  }
}
