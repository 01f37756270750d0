import type { Page } from "@playwright/test";
import type { E2ePushHook } from "../../src/platform/push_e2e";

/**
 * The phone's push messages, from the browser tests' stand-in of the messaging service: the
 * build for these tests carries it, and it is used once the page's storage asks for it.
 */
export class PushMessages {
  constructor(readonly page: Page) {}

  async turnOn(): Promise<void> {
    await this.page.addInitScript(() => localStorage.setItem("qv.e2e.push", "on"));
  }

  registeredToken(): Promise<string | null> {
    return this.page.evaluate(
      () => (window as unknown as { __qvPush?: E2ePushHook }).__qvPush?.registeredToken() ?? null,
    );
  }

  /** A message arrives while the app is open. */
  async arrive(data: Record<string, unknown>, title: string, body: string): Promise<void> {
    await this.page.evaluate(
      ([d, t, b]) =>
        (window as unknown as { __qvPush: E2ePushHook }).__qvPush.foreground(d, t, b, t),
      [data, title, body] as const,
    );
  }

  /** The user taps a message's notification in the tray while the app is in the background. */
  async tapInTray(data: Record<string, unknown>): Promise<void> {
    await this.page.evaluate(
      (d) => (window as unknown as { __qvPush: E2ePushHook }).__qvPush.openedFromTray(d),
      data,
    );
  }

  shownPayloads(): Promise<(string | null)[]> {
    return this.page.evaluate(() =>
      (window as unknown as { __qvPush: E2ePushHook }).__qvPush.shown(),
    );
  }

  /** A tap on the app's own notification (headless browsers cannot click one). */
  async tapShown(index: number): Promise<void> {
    await this.page.evaluate(
      (i) => (window as unknown as { __qvPush: E2ePushHook }).__qvPush.tapShown(i),
      index,
    );
  }
}
