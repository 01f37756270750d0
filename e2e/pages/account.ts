import { expect, type Locator, type Page } from "@playwright/test";
import { LOCK_ENABLED_KEY } from "../../src/core/auth/storage_keys";
import { browserPreferenceKey } from "../../src/platform/storage_keys";

/** The user's own account page and the sheets and dialogs it opens. */
export class AccountPage {
  readonly heading: Locator;
  constructor(readonly page: Page) {
    this.heading = page.getByRole("heading", { name: "My account" });
  }

  async shown(): Promise<this> {
    await expect(this.heading).toBeVisible();
    return this;
  }

  async openDelete(): Promise<DeleteAccountSheet> {
    await this.row("Delete account").click();
    const sheet = new DeleteAccountSheet(this.page);
    await expect(sheet.confirmField).toBeVisible();
    return sheet;
  }

  row(title: string): Locator {
    return this.page.getByRole("button", { name: title, exact: true });
  }

  /** The app lock's switch row. */
  lockSwitch(): Locator {
    return this.page.getByRole("switch", { name: "Unlock with Face ID / fingerprint" });
  }

  /** Whether the phone keeps the lock on, as stored. */
  storedLock(): Promise<string | null> {
    return this.page.evaluate(
      (key) => localStorage.getItem(key),
      browserPreferenceKey(LOCK_ENABLED_KEY),
    );
  }

  async openChangePassword(): Promise<ChangePasswordSheet> {
    await this.row("Change password").click();
    const sheet = new ChangePasswordSheet(this.page);
    await expect(sheet.save).toBeVisible();
    return sheet;
  }

  async changePassword(current: string, next: string): Promise<void> {
    await this.row("Change password").click();
    await this.page.getByTestId("pw-current").fill(current);
    await this.page.getByTestId("pw-next").fill(next);
    await this.page.getByTestId("pw-again").fill(next);
    await this.page.getByTestId("pw-save").click();
    await expect(this.page.getByTestId("pw-save")).toBeHidden();
  }

  /** Taps "Switch salon" and answers its question. */
  async switchSalon(answer: "Cancel" | "Yes, switch salon"): Promise<void> {
    await this.row("Switch salon").click();
    const button = this.page.getByRole("button", { name: answer, exact: true });
    await button.click();
    await expect(button).toBeHidden();
  }
}

/** The change-password sheet: its three fields, its error line and "Change password". */
export class ChangePasswordSheet {
  readonly save: Locator;
  /** The sheet's scrolling area of fields, which clips what lies outside it. */
  readonly fields: Locator;
  constructor(readonly page: Page) {
    this.save = page.getByTestId("pw-save");
    this.fields = page.getByTestId("form-sheet-fields");
  }

  async fill(current: string, next: string, again: string): Promise<void> {
    await this.page.getByTestId("pw-current").fill(current);
    await this.page.getByTestId("pw-next").fill(next);
    await this.page.getByTestId("pw-again").fill(again);
  }

  /** A field's floating label. */
  label(text: string): Locator {
    return this.fields.locator("label").filter({ hasText: new RegExp(`^${text}$`) });
  }

  error(text: string): Locator {
    return this.page.getByTestId("form-sheet").getByText(text);
  }
}

/** The delete-account sheet: the typed confirmation and its two buttons. */
export class DeleteAccountSheet {
  readonly confirmField: Locator;
  readonly deleteButton: Locator;
  readonly cancelButton: Locator;

  constructor(readonly page: Page) {
    this.confirmField = page.getByTestId("delete-confirm");
    this.deleteButton = page.getByTestId("delete-account-yes");
    this.cancelButton = page.getByTestId("delete-account-cancel");
  }
}
