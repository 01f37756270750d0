/*
 * Opens the monthly report the way a user reaches it and gives tests its parts. `open` needs a
 * session already in place, since it loads the app's start page and goes through the profile from
 * there.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { Phone } from "./phone";
import { ShellPage } from "./shell";

/** The monthly report: year row, hero, month list, per-barber list, table and Excel. */
export class MonthlyPage {
  readonly root: Locator;
  readonly year: Locator;
  readonly months: Locator;
  readonly excel: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("monthly-screen");
    this.year = page.getByTestId("monthly-year");
    this.months = page.getByTestId("monthly-months").locator('[data-testid^="monthly-month-"]');
    this.excel = page.getByTestId("monthly-excel");
  }

  /** From the signed-in shell, through the profile's "more" rows. */
  static async open(page: Page): Promise<MonthlyPage> {
    await new Phone(page).open();
    const profile = await new ShellPage(page).openProfile();
    await profile.openModule("Monthly");
    const monthly = new MonthlyPage(page);
    // Waits for a first month row, so callers can read the list at once; a report without rows
    // times out here.
    await expect(monthly.months.first()).toBeVisible();
    return monthly;
  }

  previousYear(): Promise<void> {
    // Resolves once the click is done, not when the other year's rows have arrived.
    return this.root.getByRole("button", { name: "Previous year" }).click();
  }

  get nextYear(): Locator {
    return this.page.getByTestId("next-year");
  }

  month(month: string): Locator {
    return this.page.getByTestId(`monthly-month-${month}`);
  }
}
