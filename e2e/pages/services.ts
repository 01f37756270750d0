/*
 * Works the price list and the form sheet that adds to it. Rows and their menus are found by
 * service name, so a test needs distinct names to act on one service.
 */
import { expect, type Locator, type Page } from "@playwright/test";

/** The admins' price list and its service form. */
export class ServicesPage {
  constructor(readonly page: Page) {}

  get heading(): Locator {
    return this.page.getByRole("heading", { name: "Services", exact: true });
  }

  row(name: string): Locator {
    // The exact match keeps "Cut" from also selecting the row of "Cut and shave".
    return this.page.locator('[data-testid="service-row"]').filter({
      has: this.page.getByText(name, { exact: true }),
    });
  }

  async rowAction(name: string, entry: string): Promise<void> {
    await this.page.getByRole("button", { name: `Actions for ${name}` }).click();
    await this.page.getByRole("menuitem", { name: entry }).click();
  }

  async add(fields: { group: string; name: string; price: string }): Promise<void> {
    await this.page.getByRole("button", { name: "Add service" }).first().click();
    const sheet = this.page.getByTestId("form-sheet");
    await expect(sheet.getByRole("heading", { name: "Add service" })).toBeVisible();
    await sheet.getByTestId("svc-group").fill(fields.group);
    await sheet.getByTestId("svc-name").fill(fields.name);
    await sheet.getByTestId("svc-price").fill(fields.price);
    // The submit button shares its name with the one that opened the sheet, so the search stays
    // inside the sheet.
    await sheet.getByRole("button", { name: "Add service" }).click();
    // A form that stays open, for instance on a refused value, fails here.
    await expect(sheet).toBeHidden();
  }

  async undo(): Promise<void> {
    await this.page.getByRole("button", { name: "Undo" }).click();
  }
}
