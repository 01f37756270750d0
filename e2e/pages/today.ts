import { expect, type Locator, type Page } from "@playwright/test";
import { type Fake, signedInPhone } from "../fixtures";
import { SaleSheetPage } from "./sale_sheet";

/** The today screen of the home module. */
export class TodayPage {
  readonly root;
  constructor(readonly page: Page) {
    this.root = page.getByTestId("today-screen");
  }

  /** The phone signed in as Karim, a barber, and opened on his today screen. */
  static async ofBarber(page: Page, fake: Fake): Promise<TodayPage> {
    await signedInPhone(page, fake, "karim");
    await page.goto("/");
    return new TodayPage(page).shown();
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

  /** The error block's button, while the day could not be loaded. */
  get retry() {
    return this.root.getByRole("button", { name: "Retry" });
  }

  /** Pulls the screen down from its top with a finger, far enough to refresh it. */
  async pullToRefresh(): Promise<void> {
    const box = await this.root.boundingBox();
    if (!box) throw new Error("The today screen is not drawn");
    const x = box.x + box.width / 2;
    const y = box.y + 80;
    const cdp = await this.page.context().newCDPSession(this.page);
    const touch = (
      type: "touchStart" | "touchMove" | "touchEnd",
      points: { x: number; y: number }[],
    ) => cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
    await touch("touchStart", [{ x, y }]);
    for (let dy = 20; dy <= 240; dy += 20) await touch("touchMove", [{ x, y: y + dy }]);
    await touch("touchEnd", []);
    await cdp.detach();
  }

  /** Opens the expense card's editor. */
  async editExpense(): Promise<ExpenseEditor> {
    await this.expenseCard().getByTestId("expense-edit").click();
    const editor = new ExpenseEditor(this.page);
    await expect(editor.amount).toBeVisible();
    return editor;
  }
}

/** The editor of the barber's expense of the day. */
export class ExpenseEditor {
  readonly amount: Locator;
  readonly note: Locator;
  readonly saveButton: Locator;
  readonly error: Locator;

  constructor(readonly page: Page) {
    this.amount = page.getByTestId("expense-amount");
    this.note = page.getByTestId("expense-note");
    this.saveButton = page.getByTestId("expense-save");
    this.error = page.getByRole("alert");
  }

  async save(): Promise<void> {
    await this.saveButton.click();
  }
}
