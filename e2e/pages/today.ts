import { expect, type Page } from "@playwright/test";
import { SaleSheetPage } from "./sale_sheet";

/** The today screen of the home module. */
export class TodayPage {
  readonly root;
  constructor(readonly page: Page) {
    this.root = page.getByTestId("today-screen");
  }

  async shown(): Promise<this> {
    await expect(this.root).toBeVisible();
    return this;
  }

  rows() {
    return this.root.getByTestId("sale-row");
  }

  async newSale(): Promise<SaleSheetPage> {
    await this.root.getByRole("button", { name: "New sale" }).click();
    return new SaleSheetPage(this.page).shown();
  }

  expenseCard() {
    return this.root.getByTestId("expense-card");
  }
}
