import { expect, type Locator, type Page } from "@playwright/test";

/** The admins' send-announcement page. */
export class SendAnnouncementPage {
  constructor(readonly page: Page) {}

  async write(title: string, message: string): Promise<void> {
    await this.page.getByTestId("ann-title").fill(title);
    await this.page.getByTestId("ann-body").fill(message);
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
    return this.page.locator('[data-testid^="notice-"]').filter({ hasText: title });
  }

  async shown(): Promise<this> {
    await expect(this.page.getByRole("heading", { name: "Announcements" })).toBeVisible();
    return this;
  }
}
