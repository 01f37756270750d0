import type { Download, Locator, Page, Request, Route } from "@playwright/test";
import { SALON_KEY, TOKEN_KEY } from "../../src/core/auth/storage_keys";
import { browserPreferenceKey, browserSecureKey } from "../../src/platform/storage_keys";

/** The phone around the app: opening it, its back button, what the app stored, its network. */
export class Phone {
  constructor(readonly page: Page) {}

  /** Starts the app, or opens it on a link (an app link's path). */
  async open(path = "/"): Promise<void> {
    await this.page.goto(path);
  }

  /** The look the app starts in: a choice the person made before. */
  async useLook(look: "light" | "dark" | "system"): Promise<void> {
    await this.chooseLook(look);
  }

  private async chooseLook(look: "light" | "dark" | "system"): Promise<void> {
    await this.page.addInitScript((mode) => {
      localStorage.setItem("CapacitorStorage.zu.theme", mode);
    }, look);
  }

  /** The app started in this look. */
  static async inLook(page: Page, look: "light" | "dark"): Promise<Phone> {
    const phone = new Phone(page);
    await phone.chooseLook(look);
    await phone.open();
    return phone;
  }

  async back(): Promise<void> {
    await this.page.goBack();
  }

  /** What has the keyboard's focus. */
  get focused(): Locator {
    return this.page.locator(":focus");
  }

  /** The app's status lines: the toast, and the offline bar while it shows. */
  get status(): Locator {
    // The offline bar keeps its live region while hidden, empty.
    return this.page.getByRole("status").filter({ hasText: /\S/ });
  }

  /** The toast, or the offline bar, that says this. */
  statusLine(text: string | RegExp): Locator {
    return this.status.filter({ hasText: text });
  }

  /** The session token the app kept (local storage in a browser build). */
  storedToken(): Promise<string | null> {
    return this.page.evaluate((key) => localStorage.getItem(key), browserSecureKey(TOKEN_KEY));
  }

  /** The salon the app saved, as its preference holds it. */
  async storedSalon(): Promise<Record<string, unknown> | null> {
    const text = await this.page.evaluate(
      (key) => localStorage.getItem(key),
      browserPreferenceKey(SALON_KEY),
    );
    return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
  }

  /** Every request to these hosts fails as on a phone without a network. */
  async cutOff(hosts: RegExp): Promise<void> {
    await this.page.route(hosts, (route) => route.abort("internetdisconnected"));
  }

  async reconnect(hosts: RegExp): Promise<void> {
    await this.page.unroute(hosts);
  }

  /** Requests for these URLs go to `handle`, which continues, changes or fails each one. */
  async handleRequests(
    urls: string | RegExp,
    handle: (route: Route) => Promise<void>,
  ): Promise<void> {
    await this.page.route(urls, handle);
  }

  /** The next request the app sends to these URLs. */
  nextRequest(urls: RegExp): Promise<Request> {
    return this.page.waitForRequest(urls);
  }

  /** Replies to requests for these URLs are held until `until` settles. */
  async holdReplies(urls: string, until: Promise<void>): Promise<void> {
    await this.page.route(urls, async (route) => {
      await until;
      await route.continue();
    });
  }

  /** A picture of the screen as it is now, for a person to look at. */
  async screenshot(path: string): Promise<void> {
    // A finger leaves no hover behind: no tooltip in the picture.
    await this.page.mouse.move(0, 0);
    await this.page.screenshot({ path, animations: "disabled" });
  }

  /** Takes pictures named `e2e/artifacts/<prefix>-<name>.png`. */
  shots(prefix: string): (name: string) => Promise<void> {
    return (name) => this.screenshot(`e2e/artifacts/${prefix}-${name}.png`);
  }

  /** Pages outside the app at these URLs answer with this page instead of the web. */
  async serveOutside(urls: string, html: string): Promise<void> {
    await this.page
      .context()
      .route(urls, (route) => route.fulfill({ contentType: "text/html", body: html }));
  }

  /** The next file the app hands over as a download. */
  nextDownload(): Promise<Download> {
    return this.page.waitForEvent("download");
  }

  /** Takes over the phone's clock, so a test can move time on. */
  async holdClock(): Promise<void> {
    await this.page.clock.install();
  }

  async fastForward(ms: number): Promise<void> {
    await this.page.clock.fastForward(ms);
  }

  /** The next window the app opens, such as the browser on a link. */
  nextWindow(): Promise<Page> {
    return this.page.waitForEvent("popup");
  }

  /** How many windows are open: the app's and any it opened. */
  windowCount(): number {
    return this.page.context().pages().length;
  }
}

/** Scrolls the screen that holds `anchor` to its end. */
export async function scrollToEnd(anchor: Locator): Promise<void> {
  await anchor.evaluate((el) => {
    let box = el.parentElement;
    while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    box?.scrollTo(0, box.scrollHeight);
  });
}
