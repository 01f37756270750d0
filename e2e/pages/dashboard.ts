/*
 * Drives the dashboard screen for the end-to-end tests. `open` starts the app through `Phone` and
 * waits for the hero figure, after which the locators kept in the fields can be read or clicked. A
 * Playwright locator looks its element up at the time of use, so one object stays usable while the
 * range changes. Methods that lead to a sheet or another screen return that page's object, except
 * `openAllSales`, which only clicks.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { DailySheetPage } from "./daily_sheet";
import { ExpenseSheetPage } from "./expenses";
import { RangeSheetModel } from "./kit";
import { Phone } from "./phone";

/** The dashboard: range pills, the sales card, barbers, latest sales and the setup checklist. */
export class DashboardPage {
  readonly root: Locator;
  readonly date: Locator;
  readonly live: Locator;
  readonly liveDot: Locator;
  readonly headerPhoto: Locator;
  readonly ranges: Locator;
  readonly card: Locator;
  readonly hero: Locator;
  readonly count: Locator;
  readonly expense: Locator;
  readonly barbers: Locator;
  readonly sales: Locator;
  readonly checklist: Locator;
  readonly checklistProgress: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("dashboard-screen");
    this.date = page.getByTestId("dash-date");
    this.live = page.getByTestId("dash-live");
    this.liveDot = page.getByTestId("dash-live-dot");
    this.headerPhoto = page.getByTestId("dash-header-photo");
    this.ranges = page.getByTestId("dash-ranges");
    this.card = page.getByTestId("dash-sales");
    this.hero = page.getByTestId("dash-hero");
    this.count = page.getByTestId("dash-count");
    this.expense = page.getByTestId("dash-expense");
    this.barbers = page.getByTestId("dash-barber");
    // Scoped to the latest-sales block, so a `sale-row` drawn elsewhere on the page is not
    // counted.
    this.sales = page.getByTestId("dash-latest").getByTestId("sale-row");
    this.checklist = page.getByTestId("setup-checklist");
    this.checklistProgress = this.checklist.getByTestId("setup-progress");
  }

  /** The admin's first tab, right after the app starts. */
  static async open(page: Page): Promise<DashboardPage> {
    await new Phone(page).open();
    const dash = new DashboardPage(page);
    await expect(dash.hero).toBeVisible();
    return dash;
  }

  /**
   * The label becomes part of the test id, so its case and spelling must match exactly: "Custom"
   * looks for `range-Custom`.
   */
  pill(label: string): Locator {
    return this.page.getByTestId(`range-${label}`);
  }

  /**
   * Returns once the pill reports itself pressed. That says nothing about the figures, so a test
   * still has to wait for the numbers it expects.
   */
  async pick(label: string): Promise<void> {
    await this.pill(label).click();
    await expect(this.pill(label)).toHaveAttribute("aria-pressed", "true");
  }

  /**
   * Kept apart from `pick` because this waits for the range sheet to open, not for the pill to
   * become pressed.
   */
  async custom(): Promise<RangeSheetModel> {
    await this.pill("Custom").click();
    const sheet = new RangeSheetModel(this.page);
    await expect(sheet.dialog).toBeVisible();
    return sheet;
  }

  /** The title over the sales chart, which names its buckets. */
  chartTitle(text: string): Locator {
    return this.root.getByText(text);
  }

  /** The soft cards the barbers' rows lie on. */
  barberCards(): Locator {
    // Walks up from each row to the ancestors whose class contains this text. Rows sharing one
    // card yield that card once, so the count is of cards, not of barbers.
    return this.barbers.locator("xpath=ancestor::*[contains(@class,'zu-soft-card')]");
  }

  async addCompanyExpense(): Promise<ExpenseSheetPage> {
    await this.root.getByRole("button", { name: "Add company expense" }).click();
    return new ExpenseSheetPage(this.page, "cx").shown("Add company expense");
  }

  async openAllSales(): Promise<void> {
    await this.root.getByRole("button", { name: "All sales" }).click();
  }

  async openDailySheet(): Promise<DailySheetPage> {
    await this.root.getByRole("button", { name: "Daily sheet" }).click();
    const sheet = new DailySheetPage(this.page);
    // Waits for the screen only, whereas `DailySheetPage.open` waits for the grid; a test that
    // reads lines should expect the grid first.
    await expect(sheet.root).toBeVisible();
    return sheet;
  }

  section(title: string): Locator {
    return this.root.getByRole("heading", { name: title });
  }

  newSaleButton(): Locator {
    return this.root.getByRole("button", { name: "New sale" });
  }

  steps(): Locator {
    return this.checklist.getByTestId("setup-step");
  }

  step(label: string): Locator {
    return this.steps().filter({ hasText: label });
  }

  async hideChecklist(): Promise<void> {
    await this.checklist.getByRole("button", { name: "Hide" }).click();
    // A count of zero demands that the checklist has left the DOM; one merely hidden by style
    // would fail here.
    await expect(this.checklist).toHaveCount(0);
  }
}
