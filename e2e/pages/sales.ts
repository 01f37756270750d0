import { expect, type Locator, type Page } from "@playwright/test";
import { SaleSheetPage } from "./sale_sheet";

/** The salon's sales list. */
export class SalesPage {
  readonly root: Locator;
  readonly heading: Locator;
  readonly footer: Locator;
  readonly showMore: Locator;
  readonly retry: Locator;
  constructor(readonly page: Page) {
    this.root = page.getByTestId("sales-screen");
    this.heading = this.root.getByRole("heading", { name: "Sales" });
    this.footer = this.root.getByTestId("sales-footer");
    this.showMore = this.root.getByRole("button", { name: "Show more" });
    this.retry = this.root.getByRole("button", { name: "Retry" });
  }

  rows(): Locator {
    return this.root.getByTestId("sales-row");
  }

  /** The day filter's pill, named after the day it shows. */
  dayPill(day: RegExp): Locator {
    return this.root.getByRole("button", { name: day }).first();
  }

  tile(label: string): Locator {
    return this.root.getByTestId(`tile-${label}`);
  }

  async newSale(): Promise<SaleSheetPage> {
    await this.root.getByRole("button", { name: "New sale" }).click();
    return new SaleSheetPage(this.page).shown();
  }

  /** Picks `choice` from the chip menu now reading `current`. */
  async choose(current: string, choice: string): Promise<void> {
    await this.root.getByRole("button", { name: current, exact: true }).click();
    await this.page.getByRole("menuitem", { name: choice, exact: true }).click();
  }

  /** Scrolls down until every sale is listed; gives their number. */
  async pageToEnd(): Promise<number> {
    // Each page is fetched and drawn in turn; React's development runtime draws slower.
    await expect(async () => {
      await this.footer.scrollIntoViewIfNeeded();
      await expect(this.footer).toHaveText(/^Showing (\d+) of \1$/, { timeout: 1000 });
    }).toPass({ timeout: 45_000 });
    const text = (await this.footer.textContent()) ?? "";
    return Number(/of (\d+)/.exec(text)?.[1]);
  }
}
