/*
 * Drives the month's expenses screen and the forms reached from it. A barber's expense goes
 * through `PickBarberDayPage`, which settles the person and the day before handing over an
 * `ExpenseSheetPage`; a company expense goes to that sheet directly. The dashboard opens the same
 * company sheet, so `ExpenseSheetPage` relies on nothing from the expenses screen.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { Phone } from "./phone";
import { ShellPage } from "./shell";

/** The expenses screen: the barbers' and the company's expenses of one month. */
export class ExpensesPage {
  readonly root: Locator;
  readonly rows: Locator;
  readonly month: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("expenses-screen");
    this.rows = this.root.getByTestId("expense-row");
    this.month = page.getByTestId("expenses-month");
  }

  /** From the signed-in shell, through the profile's "more" rows. */
  static async open(page: Page): Promise<ExpensesPage> {
    await new Phone(page).open();
    const profile = await new ShellPage(page).openProfile();
    await profile.openModule("Expenses");
    const screen = new ExpensesPage(page);
    // Needs at least one expense in the month first shown; with an empty list this wait times out.
    await expect(screen.rows.first()).toBeVisible();
    return screen;
  }

  row(text: string | RegExp): Locator {
    return this.rows.filter({ hasText: text });
  }

  async company(): Promise<void> {
    // Without `exact` the name matches as a case-insensitive substring, so a button such as "Add
    // company expense" would match too.
    await this.root.getByRole("button", { name: "Company", exact: true }).click();
    await expect(this.root.getByText("Company expenses", { exact: true })).toBeVisible();
  }

  /** "Add expense": the picker of the person and the day. */
  async addBarberExpense(): Promise<PickBarberDayPage> {
    await this.page.getByTestId("expenses-add").click();
    const pick = new PickBarberDayPage(this.page);
    await expect(pick.title).toBeVisible();
    return pick;
  }

  async addCompanyExpense(): Promise<ExpenseSheetPage> {
    // The same button as in `addBarberExpense`, so the screen's state decides what opens. The wait
    // for the title fails if the picker came up instead.
    await this.page.getByTestId("expenses-add").click();
    return new ExpenseSheetPage(this.page, "cx").shown("Add company expense");
  }
}

export class PickBarberDayPage {
  readonly title: Locator;
  constructor(readonly page: Page) {
    this.title = page.getByRole("heading", { name: "Add expense for" });
  }

  async choose(name: string, day: string): Promise<ExpenseSheetPage> {
    await this.page.getByTestId("pick-barbers").getByRole("button", { name }).click();
    await this.page.getByTestId("pick-day").fill(day);
    await this.page.getByTestId("pick-next").click();
    // Not awaited here, unlike the company's sheet; call `shown` with the expected title before
    // relying on it.
    return new ExpenseSheetPage(this.page, "x");
  }
}

/** A barber's ("x") or the company's ("cx") expense sheet. */
export class ExpenseSheetPage {
  readonly sheet: Locator;
  readonly amount: Locator;
  readonly note: Locator;
  readonly error: Locator;

  /**
   * The prefix selects only the amount and note fields: "cx" gives `cx-amount` and `cx-note`. The
   * sheet and its alert are found the same way for both kinds, so a wrong prefix shows up only
   * when a field is used.
   */
  constructor(
    readonly page: Page,
    prefix: "x" | "cx",
  ) {
    this.sheet = page.getByTestId("form-sheet");
    this.amount = page.getByTestId(`${prefix}-amount`);
    this.note = page.getByTestId(`${prefix}-note`);
    this.error = this.sheet.getByRole("alert");
  }

  async shown(title: string): Promise<this> {
    await expect(this.sheet.getByRole("heading", { name: title })).toBeVisible();
    return this;
  }

  async paidFrom(account: "Cash" | "Bank"): Promise<void> {
    await this.sheet.getByRole("button", { name: account, exact: true }).click();
  }

  /**
   * Gives the button instead of clicking it, so a test can also check its state.
   */
  save(): Locator {
    return this.sheet.getByRole("button", { name: "Save expense" });
  }

  async closed(): Promise<void> {
    await expect(this.sheet).toHaveCount(0);
  }

  /**
   * Only sends the key; follow it with `closed` to wait until the sheet is gone.
   */
  async back(): Promise<void> {
    await this.page.keyboard.press("Escape");
  }
}
