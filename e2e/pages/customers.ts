/*
 * Searches the customer book, opens a customer's profile and follows its WhatsApp button to the
 * address it leads to. find() and open() return only when the expected text is on screen, so the
 * next step doesn't act on an old list or a half-opened profile.
 */
import { expect, type Locator, type Page } from "@playwright/test";

/** The customer book. */
export class CustomersPage {
  readonly root: Locator;
  readonly search: Locator;
  readonly count: Locator;
  constructor(readonly page: Page) {
    this.root = page.getByTestId("customers-screen");
    this.search = this.root.getByRole("textbox", { name: "Search name or mobile" });
    this.count = this.root.getByTestId("customers-count");
  }

  rows(): Locator {
    return this.root.getByTestId("customer-row");
  }

  async find(text: string): Promise<void> {
    await this.search.fill(text);
    // The first row must contain the searched text, so a search that finds nobody fails here.
    await expect(this.rows().first()).toContainText(text);
  }

  async open(name: string): Promise<CustomerProfilePage> {
    await this.rows().filter({ hasText: name }).first().click();
    const profile = new CustomerProfilePage(this.page);
    await expect(profile.root.getByRole("heading", { name })).toBeVisible();
    return profile;
  }
}

/** One customer's profile. */
export class CustomerProfilePage {
  readonly root: Locator;
  readonly whatsApp: Locator;
  readonly call: Locator;
  readonly optIn: Locator;
  constructor(readonly page: Page) {
    this.root = page.getByTestId("customer-profile");
    this.whatsApp = this.root.getByRole("button", { name: "WhatsApp" });
    this.call = this.root.getByRole("button", { name: "Call" });
    this.optIn = this.root.getByRole("switch");
  }

  visits(): Locator {
    return this.root.getByTestId("sale-row");
  }

  /** Taps WhatsApp and gives the address the chat opened at. */
  async openWhatsApp(): Promise<string> {
    // Answers wa.me within the browser, so the test doesn't depend on the real service. The route
    // is set on the context because the chat opens in a new page, which a route on this page
    // wouldn't cover.
    await this.page
      .context()
      .route("https://wa.me/**", (route) => route.fulfill({ status: 200, body: "chat" }));
    // The wait for the new page starts before the click; started afterwards, it could miss the
    // event.
    const [chat] = await Promise.all([
      this.page.context().waitForEvent("page"),
      this.whatsApp.click(),
    ]);
    await chat.waitForLoadState();
    const url = chat.url();
    await chat.close();
    return url;
  }
}
