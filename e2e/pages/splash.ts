import type { Locator, Page } from "@playwright/test";

/** The splash the app shows until it knows whether the phone is signed in. */
export class SplashPage {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.getByTestId("splash");
  }
}
