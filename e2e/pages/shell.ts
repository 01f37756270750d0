import { expect, type Page } from "@playwright/test";

/** The signed-in shell: top bar, the selected tab's page and the tab bar. */
export class ShellPage {
  constructor(readonly page: Page) {}

  tab(id: string) {
    return this.page.getByTestId(`tab-${id}`);
  }

  /** The tab announced as selected. */
  selectedTab() {
    return this.page.getByRole("tab", { selected: true });
  }

  async expectTabs(labels: string[]): Promise<void> {
    const tabs = this.page.getByRole("tablist", { name: "Tabs" }).getByRole("tab");
    await expect(tabs).toHaveText(labels);
  }

  async openTab(id: string): Promise<void> {
    await this.tab(id).click();
    await expect(this.selectedTab()).toHaveAttribute("data-testid", `tab-${id}`);
    await expect(this.page.getByTestId(`page-${id}`)).toBeVisible();
  }

  async openSearch(): Promise<SearchPage> {
    await this.page.getByTestId("top-search").click();
    const search = new SearchPage(this.page);
    await expect(search.field).toBeFocused();
    return search;
  }

  async openProfile(): Promise<ProfilePage> {
    await this.page.getByTestId("top-profile").click();
    const profile = new ProfilePage(this.page);
    await expect(profile.root).toBeVisible();
    return profile;
  }

  /** The app comes back to the foreground. */
  async resume(): Promise<void> {
    await this.page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
  }
}

export class SearchPage {
  readonly field;
  constructor(readonly page: Page) {
    this.field = page.getByTestId("search-field");
  }

  async type(text: string): Promise<void> {
    await this.field.fill(text);
  }

  bills() {
    return this.page.getByTestId("search-bills");
  }

  screen(id: string) {
    return this.page.getByTestId(`search-screen-${id}`);
  }
}

export class ProfilePage {
  readonly root;
  constructor(readonly page: Page) {
    this.root = page.getByTestId("profile-screen");
  }

  /** Opens a module of the "more" rows; its page shows the module's title. */
  async openModule(title: string): Promise<void> {
    await this.root.getByRole("button", { name: new RegExp(`^${title}`) }).click();
    await expect(this.page.getByRole("heading", { name: title })).toBeVisible();
  }
}
