import { expect, type Locator, type Page } from "@playwright/test";
import { Phone } from "./phone";
import { ShellPage } from "./shell";

/** The daily sheet tab: month stepper, summary, views, grid and the Excel button. */
export class DailySheetPage {
  readonly root: Locator;
  readonly month: Locator;
  readonly summary: Locator;
  readonly grid: Locator;
  readonly excel: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("sheet-screen");
    this.month = page.getByTestId("sheet-month");
    this.summary = page.getByTestId("sheet-summary");
    this.grid = page.getByTestId("sheet-grid");
    this.excel = page.getByTestId("sheet-excel");
  }

  static async open(page: Page): Promise<DailySheetPage> {
    await new Phone(page).open();
    await new ShellPage(page).openTab("sheet");
    const sheet = new DailySheetPage(page);
    await expect(sheet.grid).toBeVisible();
    return sheet;
  }

  previousMonth(): Promise<void> {
    return this.root.getByRole("button", { name: "Previous month" }).click();
  }

  nextMonth(): Locator {
    return this.root.getByRole("button", { name: "Next month" });
  }

  view(id: "all" | "shop" | "barber"): Locator {
    return this.page.getByTestId(`view-${id}`).getByRole("button");
  }

  /** A day's line of numbers, as its cells' texts. */
  line(day: string): Locator {
    return this.grid.getByTestId(`sheet-line-${day}`);
  }

  get total(): Locator {
    return this.grid.getByTestId("sheet-line-total");
  }

  dateCells(): Locator {
    return this.grid.locator('[data-testid^="sheet-day-"]');
  }
}
