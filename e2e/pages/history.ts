/*
 * Drives the user's own monthly history. `open` goes through the shell's tab and returns once the
 * sales tile holds a number; after a click on `previous` or `next`, `showsMonth` is the wait to
 * use.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { Phone } from "./phone";
import { ShellPage } from "./shell";

/**
 * Maps the visible labels to test ids, and its keys are the labels `tile` accepts. The last one
 * contains a true minus sign, so typing a hyphen fails type checking.
 */
const TILES = {
  Sales: "tile-sales",
  "My commission": "tile-commission",
  Expense: "tile-expense",
  "Sales − expense": "tile-net",
} as const;

/** My history: the signed-in user's own month, day by day. */
export class HistoryPage {
  readonly root: Locator;
  readonly month: Locator;
  readonly days: Locator;
  readonly previous: Locator;
  readonly next: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("history-screen");
    this.month = this.root.getByTestId("history-month");
    this.days = this.root.getByTestId("history-day");
    this.previous = this.root.getByRole("button", { name: "Previous month" });
    this.next = this.root.getByRole("button", { name: "Next month" });
  }

  static async open(page: Page): Promise<HistoryPage> {
    await new Phone(page).open();
    await new ShellPage(page).openTab("history");
    const history = new HistoryPage(page);
    // A tile can be present before its figure is, so a digit is awaited.
    await expect(history.tile("Sales")).toContainText(/\d/);
    return history;
  }

  tile(label: keyof typeof TILES): Locator {
    return this.root.getByTestId(TILES[label]);
  }

  async showsMonth(label: string): Promise<void> {
    await expect(this.month).toHaveText(label);
    // A month shows either day rows or the empty message. `first` keeps the match to one element,
    // since `toBeVisible` rejects a locator that matches several.
    await expect(this.days.first().or(this.root.getByText("No sales this month"))).toBeVisible();
  }
}
