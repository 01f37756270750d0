import { expect, type Page } from "@playwright/test";
import { SignedInPage } from "./signed_in";

export interface NewSalon {
  salonName: string;
  ownerName: string;
  email: string;
  phone?: string;
  password: string;
}

/** The sign-up screen of a new salon. */
export class SignupPage {
  constructor(readonly page: Page) {}

  async shown(): Promise<this> {
    await expect(this.page.getByRole("heading", { name: "Create your salon" })).toBeVisible();
    return this;
  }

  get slugStatus() {
    return this.page.getByTestId("su-slug-status");
  }

  get error() {
    return this.page.getByRole("alert");
  }

  async fill(salon: NewSalon): Promise<this> {
    await this.page.getByTestId("su-salon").fill(salon.salonName);
    await this.page.getByTestId("su-name").fill(salon.ownerName);
    await this.page.getByTestId("su-email").fill(salon.email);
    if (salon.phone) await this.page.getByTestId("su-phone").fill(salon.phone);
    await this.page.getByTestId("su-pass").fill(salon.password);
    return this;
  }

  async typeSalonId(id: string): Promise<this> {
    await this.page.getByTestId("su-slug").fill(id);
    return this;
  }

  async create(): Promise<SignedInPage> {
    await this.page.getByTestId("su-submit").click();
    return new SignedInPage(this.page);
  }
}
