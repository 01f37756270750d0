import { expect, type Page } from "@playwright/test";

/** The new-sale sheet, step by step, and the sale-done view it turns into. */
export class SaleSheetPage {
  readonly root;
  constructor(readonly page: Page) {
    this.root = page.getByTestId("sale-sheet");
  }

  async shown(): Promise<this> {
    await expect(this.root).toBeVisible();
    return this;
  }

  /** Types on the sheet's own pad, key by key ("12.5" is 1, 2, ".", 5). */
  async type(text: string): Promise<void> {
    for (const key of text) await this.root.getByTestId(`pad-${key}`).click();
  }

  /** The admin's first step: the barber the sale is credited to. */
  async pickBarber(name: string): Promise<void> {
    await this.root.getByTestId("step-barber").getByRole("button", { name }).click();
    await expect(this.root.getByTestId("step-services")).toBeVisible();
  }

  /** An admin books the sale on another day (the picker's own input; the chip opens it). */
  async setDay(day: string): Promise<void> {
    await this.root.getByText(/^More \(day, note\)$/).click();
    await this.root.getByTestId("sale-day-input").fill(day);
    await expect(this.root.getByTestId("sale-day")).toHaveText(day);
  }

  /** The salon's today, the latest day the picker offers. */
  async today(): Promise<string> {
    return (await this.root.getByTestId("sale-day-input").getAttribute("max")) ?? "";
  }

  async tapService(id: number, times = 1): Promise<void> {
    for (let i = 0; i < times; i++) await this.root.getByTestId(`service-${id}`).click();
  }

  async tapServiceNamed(name: string, times = 1): Promise<void> {
    const tile = this.root
      .getByTestId("step-services")
      .locator('[data-testid^="service-"]')
      .filter({ hasText: name });
    for (let i = 0; i < times; i++) await tile.click();
  }

  async category(name: string): Promise<void> {
    await this.root.getByRole("button", { name, exact: true }).click();
  }

  serviceTiles() {
    return this.root.locator('[data-testid^="service-"]');
  }

  async next(): Promise<void> {
    await this.root.getByTestId("next").click();
    await expect(this.root.getByTestId("step-customer")).toBeVisible();
  }

  async pay(mode: "cash" | "card"): Promise<void> {
    await this.root.getByTestId(`pay-${mode}`).click();
  }

  saveButton() {
    return this.root.getByTestId("save-bill");
  }

  async save(): Promise<void> {
    await this.saveButton().click();
  }

  error() {
    return this.root.getByTestId("sheet-error");
  }

  done() {
    return this.root.getByTestId("sale-done");
  }

  async addCustomer(name: string, phone: string): Promise<void> {
    await this.root.getByTestId("customer-picker").click();
    await this.root.getByTestId("customer-add").click();
    await this.root.getByTestId("customer-name").fill(name);
    await this.root.getByTestId("customer-phone").fill(phone);
    await this.root.getByTestId("customer-add-done").click();
  }

  /** Deletes the sale being edited, answering the question that follows. */
  async deleteBill(): Promise<void> {
    await this.root.getByRole("button", { name: "Delete bill" }).click();
    await this.page.getByRole("button", { name: "Delete", exact: true }).click();
  }

  /** The question asked when a stored sale may be the one whose save got no reply. */
  foundQuestion() {
    return this.page
      .getByRole("dialog")
      .filter({ has: this.page.getByRole("heading", { name: "Is this the sale you're saving?" }) });
  }

  async answerFound(itIs: boolean): Promise<void> {
    await this.foundQuestion()
      .getByRole("button", { name: itIs ? "Yes, it's this one" : "No, save a new one" })
      .click();
  }

  /** Back to the first step through its tab. */
  async toFirstStep(): Promise<void> {
    await this.root.getByRole("tab").first().click();
    await expect(this.root.getByTestId("step-services")).toBeVisible();
  }

  /** Closes the sheet without saving: back to the first step, then its close button. */
  async close(): Promise<void> {
    await this.toFirstStep();
    await this.root.getByRole("button", { name: "Close" }).click();
    await expect(this.root).toBeHidden();
  }

  async finish(): Promise<void> {
    await this.done().getByRole("button", { name: "Done" }).click();
    await expect(this.root).toBeHidden();
  }
}
