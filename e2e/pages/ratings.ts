/*
 * Reaches the ratings screen through the profile and works its range and filter pills. Pills are
 * found by the exact text they show at that moment, so callers must pass the current label, not a
 * fixed name.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { RangeSheetModel } from "./kit";
import { Phone } from "./phone";
import { ShellPage } from "./shell";

/** The ratings screen. */
export class RatingsPage {
  readonly root: Locator;
  readonly cards: Locator;
  readonly googleLine: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("ratings-screen");
    this.cards = this.root.getByTestId("rating-card");
    this.googleLine = this.root.getByTestId("google-line");
  }

  /** From the signed-in shell, through the profile's "more" rows. */
  static async open(page: Page): Promise<RatingsPage> {
    await new Phone(page).open();
    const profile = await new ShellPage(page).openProfile();
    await profile.openModule("Ratings");
    const ratings = new RatingsPage(page);
    // Waits for this line rather than a card, so a salon without ratings opens too.
    await expect(ratings.googleLine).toBeVisible();
    return ratings;
  }

  async openRange(label: string): Promise<RangeSheetModel> {
    await this.root.getByText(label, { exact: true }).click();
    const sheet = new RangeSheetModel(this.page);
    await expect(sheet.dialog).toBeVisible();
    return sheet;
  }

  /** A filter's pill, by the label it shows now. */
  pill(label: string): Locator {
    return this.root.getByText(label, { exact: true });
  }

  async filter(from: string, to: string): Promise<void> {
    await this.root.getByText(from, { exact: true }).click();
    // The menu item is looked up on the whole page, not inside the screen's root.
    await this.page.getByRole("menuitem", { name: to }).click();
  }

  /** The number of filled stars of each card shown. */
  async cardStars(): Promise<number[]> {
    // Reads the cards present now without waiting: two cards with 5 and 3 give [5, 3], no cards
    // give [].
    return this.cards
      .getByTestId("stars")
      .evaluateAll((els) => els.map((el) => Number(el.getAttribute("data-filled"))));
  }
}
