import { expect, type Locator, type Page } from "@playwright/test";

/** The admins' send-announcement page. */
export class SendAnnouncementPage {
  readonly titleField: Locator;
  readonly messageField: Locator;
  constructor(readonly page: Page) {
    this.titleField = page.getByTestId("ann-title");
    this.messageField = page.getByTestId("ann-body");
  }

  async write(title: string, message: string): Promise<void> {
    await this.titleField.fill(title);
    await this.messageField.fill(message);
  }

  get sendToEveryone(): Locator {
    return this.page.getByRole("button", { name: "Send to everyone" });
  }

  sentCards(): Locator {
    return this.page.getByTestId("sent-card");
  }
}

/** A user's inbox of notices, as the barbers' "Announcements" module shows it. */
export class InboxPage {
  constructor(readonly page: Page) {}

  notice(title: string): Locator {
    // Matches any test id that begins with "notice-", so a notice is found by its text alone.
    return this.page.locator('[data-testid^="notice-"]').filter({ hasText: title });
  }

  async shown(): Promise<this> {
    await expect(this.page.getByRole("heading", { name: "Announcements" })).toBeVisible();
    return this;
  }
}
