import { expect, type Locator, type Page } from "@playwright/test";

/** The admins' team page, its card menus and the staff form. */
export class StaffPage {
  constructor(readonly page: Page) {}

  card(name: string): Locator {
    return this.page.getByTestId("staff-card").filter({
      has: this.page.getByText(name, { exact: true }),
    });
  }

  /** The page below the app's top bar: heading, "Add staff" and the cards. */
  get content(): Locator {
    return this.page.getByTestId("staff-page");
  }

  /** Every member's card, in the order shown. */
  cards(): Promise<Locator[]> {
    return this.page.getByTestId("staff-card").all();
  }

  get form(): Locator {
    return this.page.getByTestId("form-sheet");
  }

  async cardAction(name: string, entry: string): Promise<void> {
    await this.page.getByRole("button", { name: `Actions for ${name}` }).click();
    await this.page.getByRole("menuitem", { name: entry }).click();
  }

  async openAdd(): Promise<void> {
    await this.page.getByRole("button", { name: "Add staff" }).click();
    await expect(this.form.getByRole("heading", { name: "Add staff" })).toBeVisible();
  }

  async fill(fields: { name?: string; password?: string; email?: string; phone?: string }) {
    if (fields.name !== undefined) await this.form.getByTestId("st-name").fill(fields.name);
    if (fields.password !== undefined)
      await this.form.getByTestId("st-password").fill(fields.password);
    if (fields.email !== undefined) await this.form.getByTestId("st-email").fill(fields.email);
    if (fields.phone !== undefined)
      await this.form.getByLabel("Mobile (optional)").fill(fields.phone);
  }

  /** The form's photo, once one is chosen: the picture it will upload. */
  get photoPreview(): Locator {
    return this.form.getByTestId("st-photo").locator("img");
  }

  /** Gives the member a picture from the phone's gallery, cropped as it comes. */
  async choosePhoto(jpeg: Buffer): Promise<void> {
    await this.form.getByTestId("st-photo").click();
    const chooser = this.page.waitForEvent("filechooser");
    await this.page.getByRole("button", { name: "Choose from gallery" }).click();
    await (await chooser).setFiles({ name: "face.jpg", mimeType: "image/jpeg", buffer: jpeg });
    const crop = this.page.getByRole("dialog", { name: "Crop photo" });
    await crop.getByRole("button", { name: "Done" }).click();
    await expect(crop).toBeHidden();
  }

  get inviteSwitch(): Locator {
    return this.form.getByTestId("st-invite").getByRole("switch");
  }

  async save(): Promise<void> {
    await this.form.getByTestId("st-save").click();
    await expect(this.form).toBeHidden();
  }
}
