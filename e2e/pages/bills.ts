import { expect, type Locator, type Page } from "@playwright/test";

/** "My bills", or the admins' "Bills". */
export class BillsPage {
  readonly root: Locator;
  readonly search: Locator;
  readonly count: Locator;
  constructor(readonly page: Page) {
    this.root = page.getByTestId("bills-screen");
    this.search = this.root.getByRole("textbox", { name: "Bill no., customer or phone" });
    this.count = this.root.getByTestId("bills-count");
  }

  /** The day filter's pill, named after the day it shows. */
  dayPill(day: string): Locator {
    return this.root.getByRole("button", { name: day, exact: true });
  }

  /** Taps the pill now reading `current` and picks `day` in the date picker that opens. */
  async pickDay(current: string, day: string): Promise<void> {
    await this.dayPill(current).click();
    await this.root.getByLabel("Pick a day").fill(day);
  }

  rows(): Locator {
    return this.root.getByTestId("sale-row");
  }

  async find(text: string): Promise<void> {
    const before = await this.count.textContent();
    await this.search.fill(text);
    await expect(this.count).not.toHaveText(before ?? "");
  }
}
