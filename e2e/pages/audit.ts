/*
 * Drives the audit log from opening it to reading one row. open() goes through the profile's
 * module list and returns once the count is visible; the other methods expect the screen to be
 * showing. The screen's own parts are looked up inside its root, while the menu and the row detail
 * that open from it are looked up on the whole page.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { RangeSheetModel } from "./kit";
import { Phone } from "./phone";
import { ShellPage } from "./shell";

/** The audit log. */
export class AuditPage {
  readonly root: Locator;
  readonly rows: Locator;
  readonly count: Locator;
  readonly showMore: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("audit-screen");
    this.rows = this.root.getByTestId("audit-row");
    this.count = this.root.getByTestId("audit-count");
    this.showMore = this.root.getByRole("button", { name: "Show more" });
  }

  static async open(page: Page): Promise<AuditPage> {
    await new Phone(page).open();
    const profile = await new ShellPage(page).openProfile();
    await profile.openModule("Audit log");
    const audit = new AuditPage(page);
    await expect(audit.count).toBeVisible();
    return audit;
  }

  async search(text: string): Promise<void> {
    // Only fills the field; the caller waits for the rows or count to change.
    await this.root.getByPlaceholder("Bill no. or name").fill(text);
  }

  async openRange(): Promise<RangeSheetModel> {
    await this.root.getByTestId("audit-range").click();
    const sheet = new RangeSheetModel(this.page);
    await expect(sheet.dialog).toBeVisible();
    return sheet;
  }

  async choose(current: string, option: string): Promise<void> {
    // The filter is found by the text it shows now, so the caller has to pass the present choice
    // as well as the new one.
    await this.root.getByText(current, { exact: true }).click();
    await this.page.getByRole("menuitem", { name: option }).click();
  }

  async openRow(n: number): Promise<Locator> {
    // n counts from zero: openRow(0) opens the first row listed.
    await this.rows.nth(n).click();
    const detail = this.page.getByTestId("audit-detail");
    await expect(detail).toBeVisible();
    return detail;
  }
}
