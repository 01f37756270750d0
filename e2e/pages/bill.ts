/*
 * Waits for a sale's bill screen, opens its edit sheet and leaves it again. edit() hands over a
 * sheet already waited for, and back() returns only once the bill screen is hidden.
 */
import { expect, type Page } from "@playwright/test";
import { SaleSheetPage } from "./sale_sheet";

/** The bill screen of one sale. */
export class BillPage {
  readonly root;
  constructor(readonly page: Page) {
    this.root = page.getByTestId("bill-screen");
  }

  async shown(billNo?: string): Promise<this> {
    await expect(this.root).toBeVisible();
    // Without a number any bill will do; with one, the wait also checks that the right bill is
    // showing.
    if (billNo) await expect(this.root.getByText(billNo).first()).toBeVisible();
    return this;
  }

  bill() {
    return this.root.getByTestId("bill-view");
  }

  /** The bill's number, as the screen shows it. */
  billNo(billNo: string) {
    return this.root.getByText(billNo, { exact: true }).first();
  }

  async edit(): Promise<SaleSheetPage> {
    await this.root.getByRole("button", { name: "Edit" }).click();
    return new SaleSheetPage(this.page).shown();
  }

  async back(): Promise<void> {
    await this.root.getByRole("button", { name: "Back" }).first().click();
    await expect(this.root).toBeHidden();
  }
}
