import { expect, type Locator, type Page } from "@playwright/test";

/** The settings list, its section pages and their save bar. */
export class SettingsPage {
  constructor(readonly page: Page) {}

  async openSection(id: string): Promise<void> {
    await this.page.getByTestId(`settings-${id}`).click();
    await expect(this.page.getByTestId(`section-${id}`)).toBeVisible();
  }

  async backToList(): Promise<void> {
    await this.page.getByRole("button", { name: "All settings" }).click();
    await expect(this.page.getByRole("heading", { name: "Settings", exact: true })).toBeVisible();
  }

  summary(id: string): Locator {
    return this.page.getByTestId(`settings-${id}`);
  }

  field(key: string): Locator {
    return this.page.getByTestId(`set-${key}`);
  }

  switchOf(key: string): Locator {
    return this.page.getByTestId(`set-${key}`).getByRole("switch");
  }

  get saveButton(): Locator {
    return this.page.getByRole("button", { name: /^(Save settings|Saving…)$/ });
  }

  button(name: string): Locator {
    return this.page.getByRole("button", { name, exact: true });
  }
}
