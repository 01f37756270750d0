import { expect, type Locator, type Page } from "@playwright/test";

/** The settings list, its section pages and their save bar. */
export class SettingsPage {
  /** The heading over the list of sections. */
  readonly heading: Locator;
  constructor(readonly page: Page) {
    this.heading = page.getByRole("heading", { name: "Settings", exact: true });
  }

  section(id: string): Locator {
    return this.page.getByTestId(`section-${id}`);
  }

  async openSection(id: string): Promise<void> {
    await this.summary(id).click();
    await expect(this.section(id)).toBeVisible();
  }

  async backToList(): Promise<void> {
    await this.page.getByRole("button", { name: "All settings" }).click();
    await expect(this.heading).toBeVisible();
  }

  /** WhatsApp's "Disconnect", confirmed in its dialog. */
  async disconnectWhatsApp(): Promise<void> {
    await this.button("Disconnect").click();
    await this.page.getByRole("dialog").getByRole("button", { name: "Disconnect" }).click();
  }

  /** A field of WhatsApp's connection form. */
  whatsAppField(field: "phone" | "waba" | "token" | "tests"): Locator {
    return this.page.getByTestId(`wa-${field}`);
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
