import { expect, type Locator, type Page } from "@playwright/test";
import { scrollToEnd } from "./phone";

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

  /** A line of the open tab's page, such as the salon's name over the dashboard. */
  line(text: string): Locator {
    return this.page.getByText(text).first();
  }

  get tabBar(): Locator {
    return this.page.getByRole("tablist", { name: "Tabs" });
  }

  /** The page of a tab, while it is drawn (also while it fades out). */
  tabPage(id: string): Locator {
    return this.page.getByTestId(`page-${id}`);
  }

  async expectTabs(labels: string[]): Promise<void> {
    await expect(this.tabBar.getByRole("tab")).toHaveText(labels);
  }

  /** Taps a tab and reads, right after, how the page left and the page shown animate. */
  tapTabAndReadPages(from: string, to: string) {
    return this.page.evaluate(
      async ([a, b]) => {
        (document.querySelector(`[data-testid="tab-${b}"]`) as HTMLElement).click();
        // React applies the tap in a microtask; the old page's fade lasts far longer.
        await new Promise((resolve) => setTimeout(resolve, 0));
        const read = (id: string) => {
          const el = document.querySelector(`[data-testid="page-${id}"]`);
          if (!el) return null;
          const s = getComputedStyle(el);
          return {
            name: s.animationName,
            duration: s.animationDuration,
            inert: el.hasAttribute("inert"),
          };
        };
        return { old: read(a), new: read(b) };
      },
      [from, to] as const,
    );
  }

  async openTab(id: string): Promise<void> {
    await this.tab(id).click();
    await expect(this.selectedTab()).toHaveAttribute("data-testid", `tab-${id}`);
    await expect(this.tabPage(id)).toBeVisible();
  }

  async openSearch(): Promise<SearchPage> {
    await this.page.getByTestId("top-search").click();
    const search = new SearchPage(this.page);
    await expect(search.field).toBeFocused();
    return search;
  }

  /** The top bar's profile button, drawn while the shell is. */
  get profileButton(): Locator {
    return this.page.getByTestId("top-profile");
  }

  /** The profile button as assistive technology finds it, by its role and name. */
  get announcedProfileButton(): Locator {
    return this.page.getByRole("button", { name: "Profile" });
  }

  /** The shell is gone, as after a sign-out. */
  async gone(): Promise<void> {
    await expect(this.profileButton).toBeHidden();
  }

  async openProfile(): Promise<ProfilePage> {
    await this.profileButton.click();
    const profile = new ProfilePage(this.page);
    await expect(profile.root).toBeVisible();
    return profile;
  }

  /** The bell's inbox of notifications. */
  async openInbox(): Promise<ModulePage> {
    await this.page.getByTestId("top-bell").click();
    return new ModulePage(this.page, "Notifications").shown();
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

  /** The heading over the screens listed before anything is typed. */
  get goTo(): Locator {
    return this.page.getByTestId("search-screens").getByText("Go to");
  }

  bills() {
    return this.page.getByTestId("search-bills");
  }

  /** The heading over the bills found. */
  get billsHeading(): Locator {
    return this.bills().getByText("Bills", { exact: true });
  }

  billRows(): Locator {
    return this.bills().getByTestId("sale-row");
  }

  /** The bills found that name this customer or barber. */
  billsOf(name: string): Locator {
    return this.bills().getByText(name);
  }

  screen(id: string) {
    return this.page.getByTestId(`search-screen-${id}`);
  }

  async back(): Promise<void> {
    await this.page.getByRole("button", { name: "Back" }).click();
    await expect(this.field).toBeHidden();
  }
}

export class ProfilePage {
  readonly root;
  constructor(readonly page: Page) {
    this.root = page.getByTestId("profile-screen");
  }

  get name(): Locator {
    return this.root.getByTestId("profile-name");
  }

  /** The "@username" line under the name. */
  handle(username: string): Locator {
    return this.root.getByText(`@${username}`);
  }

  /** The sign-out row's label. */
  get signOutLabel(): Locator {
    return this.root.getByText("Sign out", { exact: true });
  }

  async scrollToEnd(): Promise<void> {
    await scrollToEnd(this.root);
  }

  /** Opens a module of the "more" rows; its page shows the module's title. */
  async openModule(title: string): Promise<ModulePage> {
    await this.root.getByRole("button", { name: new RegExp(`^${title}`) }).click();
    return new ModulePage(this.page, title).shown();
  }
}

/** A module's page pushed over the shell. */
export class ModulePage {
  readonly heading;
  constructor(
    readonly page: Page,
    title: string,
  ) {
    this.heading = page.getByRole("heading", { name: title });
  }

  async shown(): Promise<this> {
    await expect(this.heading).toBeVisible();
    return this;
  }

  async back(): Promise<void> {
    await this.page.getByRole("button", { name: "Back" }).click();
    await expect(this.heading).toBeHidden();
  }
}

/** What a start shows while the service cannot be reached: the error with its retry. */
export class StartFailedPage {
  readonly retry;
  constructor(readonly page: Page) {
    this.retry = page.getByRole("button", { name: "Retry" });
  }

  message(text: string): Locator {
    return this.page.getByText(text);
  }
}
