/*
 * Fills in and submits the form that creates a salon. The filling methods return the same object,
 * so a test can chain them, and `create` passes control to a `SignedInPage`. Status and error are
 * exposed as locators for the test to assert on.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { scrollToEnd } from "./phone";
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

  get slugField(): Locator {
    return this.page.getByTestId("su-slug");
  }

  async scrollToEnd(): Promise<void> {
    await scrollToEnd(this.page.getByTestId("su-submit"));
  }

  /** Types the salon's name alone; the salon ID follows it. */
  async typeSalonName(name: string): Promise<this> {
    await this.page.getByTestId("su-salon").fill(name);
    return this;
  }

  /**
   * Leaves the salon ID field alone; a test that wants its own ID uses `typeSalonId`.
   */
  async fill(salon: NewSalon): Promise<this> {
    await this.typeSalonName(salon.salonName);
    await this.page.getByTestId("su-name").fill(salon.ownerName);
    await this.page.getByTestId("su-email").fill(salon.email);
    // A missing or empty phone leaves the field as it was.
    if (salon.phone) await this.page.getByTestId("su-phone").fill(salon.phone);
    await this.page.getByTestId("su-pass").fill(salon.password);
    return this;
  }

  async typeSalonId(id: string): Promise<this> {
    await this.slugField.fill(id);
    return this;
  }

  /**
   * Returns right after the click without waiting, so the caller awaits `shown` on the result, or
   * reads `error` when a refusal is expected.
   */
  async create(): Promise<SignedInPage> {
    await this.page.getByTestId("su-submit").click();
    return new SignedInPage(this.page);
  }
}
