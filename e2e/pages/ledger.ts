/*
 * Drives the shop ledger, its barbers' view, a barber's statement and the sheets opened over them.
 * Control runs from `LedgerPage` to `BarbersViewPage` and on to `StatementPage`, and a payout
 * sheet can be opened from either of the last two. These three page objects share the root test id
 * `ledger-screen`, so a visible root does not tell which view is up; each transition waits for
 * text of its own instead. The sheets build on `SheetPage`, which assumes a single open dialog.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { Phone } from "./phone";
import { ShellPage } from "./shell";

/** The shop ledger screen and its barbers' view. */
export class LedgerPage {
  readonly root: Locator;
  readonly lines: Locator;
  readonly excel: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("ledger-screen");
    this.lines = this.root.getByTestId("ledger-line");
    this.excel = page.getByTestId("ledger-excel");
  }

  /** From the signed-in shell, through the profile's "more" rows. */
  static async open(page: Page): Promise<LedgerPage> {
    await new Phone(page).open();
    const profile = await new ShellPage(page).openProfile();
    await profile.openModule("Ledger");
    const ledger = new LedgerPage(page);
    await ledger.loaded();
    return ledger;
  }

  async loaded(): Promise<void> {
    await expect(this.root.getByText("Closing balance")).toBeVisible();
  }

  /** The figure shown under a balance's label in the strip. */
  async expectBalance(label: "Cash drawer" | "Bank", text: string): Promise<void> {
    // Steps up to the label's parent, because the figure is found beside the label, not inside it.
    // The exact match keeps "Bank" from also finding longer texts that contain it.
    await expect(this.root.getByText(label, { exact: true }).locator("..")).toContainText(text);
  }

  async moveMoney(): Promise<TransferSheetPage> {
    await this.page.getByTestId("ledger-move").click();
    return new TransferSheetPage(this.page).shown("Move money");
  }

  async setBalances(): Promise<BalancesSheetPage> {
    await this.page.getByTestId("ledger-set").click();
    return new BalancesSheetPage(this.page).shown();
  }

  /** How many lines the shown range holds, drawn or not: the list draws long months by parts. */
  async lineCount(): Promise<number> {
    const row = this.root.getByRole("list", { name: "Ledger lines" }).getByRole("listitem").first();
    // `aria-setsize` carries the full length on each row, so a first row marked "240" gives 240
    // even if far fewer are drawn. On an empty list the read waits for a row and times out; it
    // does not return 0.
    return Number(await row.getAttribute("aria-setsize"));
  }

  /**
   * Finds drawn lines only, so a line further down a long month may need scrolling into view
   * first.
   */
  line(memo: string | RegExp): Locator {
    return this.lines.filter({ hasText: memo });
  }

  async openTransfer(memo: string | RegExp): Promise<TransferSheetPage> {
    // Takes the topmost match when several lines share the memo, which a plain click would reject.
    await this.line(memo).first().click();
    return new TransferSheetPage(this.page).shown("Edit money move");
  }

  async barbersView(): Promise<BarbersViewPage> {
    await this.root.getByRole("button", { name: "Barbers" }).click();
    const view = new BarbersViewPage(this.page);
    // The root is already visible from the ledger, so this caption is what proves the view has
    // switched.
    await expect(view.root.getByText("Earned · Paid · Owed")).toBeVisible();
    return view;
  }
}

/** The sheet's toast, once the sheet closed with its done message. */
export async function expectToast(page: Page, text: string): Promise<void> {
  // Searches the whole page for the exact text, so it must appear in just one place.
  await expect(page.getByText(text, { exact: true })).toBeVisible();
}

/**
 * Shared by the transfer, balances and payout sheets. `sheet` matches by role alone, so a second
 * open dialog would make it ambiguous, and `closed` passes only when no dialog is left.
 */
class SheetPage {
  readonly error: Locator;
  constructor(readonly page: Page) {
    this.error = page.getByRole("dialog").getByRole("alert");
  }

  /** The form sheet: the one dialog over the ledger. */
  get sheet(): Locator {
    return this.page.getByRole("dialog");
  }

  async closed(): Promise<void> {
    await expect(this.sheet).toHaveCount(0);
  }

  /** Back closes the sheet, as Android's back button does. */
  async back(): Promise<void> {
    await this.page.keyboard.press("Escape");
  }
}

export class TransferSheetPage extends SheetPage {
  /**
   * The title tells a new transfer, "Move money", from an existing one, "Edit money move", as both
   * use the same fields.
   */
  async shown(title: string): Promise<this> {
    await expect(this.sheet.getByRole("heading", { name: title })).toBeVisible();
    return this;
  }

  async fill(amount: string, note = ""): Promise<void> {
    await this.page.getByTestId("tx-amount").fill(amount);
    // An empty note leaves the field untouched, so this cannot clear the note of a transfer being
    // edited.
    if (note) await this.page.getByTestId("tx-note").fill(note);
  }

  /** The line under the toggle that says where the money goes. */
  get into(): Locator {
    return this.page.getByTestId("tx-into");
  }

  async from(account: "Cash drawer" | "Bank"): Promise<void> {
    await this.sheet.getByRole("button", { name: account }).click();
  }

  save(): Locator {
    return this.page.getByTestId("tx-save");
  }
}

export class BalancesSheetPage extends SheetPage {
  readonly cash: Locator;
  readonly bank: Locator;
  /**
   * `page` is a plain parameter here because the base constructor already stores it as a field.
   */
  constructor(page: Page) {
    super(page);
    this.cash = page.getByTestId("bal-cash");
    this.bank = page.getByTestId("bal-bank");
  }

  async shown(): Promise<this> {
    await expect(this.sheet.getByRole("heading", { name: "Set balances" })).toBeVisible();
    return this;
  }

  save(): Locator {
    return this.page.getByTestId("bal-save");
  }
}

export class PayoutSheetPage extends SheetPage {
  async shown(title: string): Promise<this> {
    await expect(this.sheet.getByRole("heading", { name: title })).toBeVisible();
    return this;
  }

  async fill(amount: string, note = ""): Promise<void> {
    await this.page.getByTestId("po-amount").fill(amount);
    // As with a transfer, leaving out the note keeps whatever the field already holds.
    if (note) await this.page.getByTestId("po-note").fill(note);
  }

  /** The help line under the barber: what the salon owes them now. */
  get owed(): Locator {
    return this.sheet.getByText(/^Owed now: /);
  }

  async chooseBarber(name: string): Promise<void> {
    await this.page.getByTestId("po-barber").click();
    // Options are looked up on the page, not within the sheet. The name matches as a substring, so
    // "Ali" would also find "Alina" and the click would fail as ambiguous.
    await this.page.getByRole("option", { name }).click();
  }

  save(): Locator {
    return this.page.getByTestId("po-save");
  }
}

export class BarbersViewPage {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.getByTestId("ledger-screen");
  }

  barber(name: string): Locator {
    // The word "earned" separates a barber's row from other buttons that carry the same name, such
    // as "Pay" followed by it.
    return this.root.getByRole("button").filter({ hasText: name }).filter({ hasText: "earned" });
  }

  /** What the salon owes the barber, at the row's end. */
  owed(name: string): Locator {
    return this.barber(name).getByTestId("barber-owed");
  }

  async payBarber(): Promise<PayoutSheetPage> {
    await this.page.getByTestId("ledger-pay").click();
    return new PayoutSheetPage(this.page).shown("Pay barber");
  }

  async statement(name: string): Promise<StatementPage> {
    await this.barber(name).click();
    const st = new StatementPage(this.page);
    // The heading shows that the right barber's statement opened, and the "Owed on" line that its
    // balance has been drawn.
    await expect(st.root.getByRole("heading", { name })).toBeVisible();
    await expect(st.root.getByText(/^Owed on /)).toBeVisible();
    return st;
  }
}

export class StatementPage {
  readonly root: Locator;
  readonly lines: Locator;
  constructor(readonly page: Page) {
    this.root = page.getByTestId("ledger-screen");
    // The same test id as the ledger's own lines, so these are a statement's lines only while the
    // statement is up.
    this.lines = this.root.getByTestId("ledger-line");
  }

  async pay(name: string): Promise<PayoutSheetPage> {
    await this.page.getByRole("button", { name: `Pay ${name}` }).click();
    // The sheet carries the general title "Pay barber" here too, so this wait does not confirm
    // which barber is chosen.
    return new PayoutSheetPage(this.page).shown("Pay barber");
  }

  /** Opens a payout of the statement in its sheet. */
  async openPayout(memo: string | RegExp): Promise<PayoutSheetPage> {
    await this.lines.filter({ hasText: memo }).first().click();
    return new PayoutSheetPage(this.page).shown("Edit payout");
  }
}
