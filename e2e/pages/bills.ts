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

  rows(): Locator {
    return this.root.getByTestId("sale-row");
  }

  async find(text: string): Promise<void> {
    const before = await this.count.textContent();
    await this.search.fill(text);
    await expect(this.count).not.toHaveText(before ?? "");
  }
}
