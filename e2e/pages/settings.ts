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

  /** Holds the next such request on its way out until `release()`; later ones pass. */
  async holdNext(method: string, path: string): Promise<{ release: () => void }> {
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    let first = true;
    await this.page.route(
      (u) => u.pathname === path,
      async (route) => {
        if (first && route.request().method() === method) {
          first = false;
          await held;
        }
        await route.continue();
      },
    );
    return { release };
  }
}
