import { expect, type Locator, type Page } from "@playwright/test";
import { LOCK_ASKED_KEY, LOCK_ENABLED_KEY } from "../../src/core/auth/storage_keys";
import { browserPreferenceKey } from "../../src/platform/storage_keys";

/**
 * The phone's biometrics in a browser build: the plugin's simulation of an enrolled fingerprint,
 * whose prompts are the page's confirm dialogs, answered here in order.
 */
export class Fingerprint {
  /** Every prompt shown so far, by its text. */
  readonly prompts: string[] = [];
  private readonly _answers: boolean[] = [];

  constructor(readonly page: Page) {
    page.on("dialog", (dialog) => {
      this.prompts.push(dialog.message());
      const yes = this._answers.shift() ?? false;
      void (yes ? dialog.accept() : dialog.dismiss());
    });
  }

  /** The phone has a fingerprint enrolled; with `lockOn`, the lock was turned on before. */
  async enrol({ lockOn = false, offered = false } = {}): Promise<void> {
    const keys = {
      enabled: browserPreferenceKey(LOCK_ENABLED_KEY),
      asked: browserPreferenceKey(LOCK_ASKED_KEY),
    };
    await this.page.addInitScript(
      ({ lockOn, offered, keys }) => {
        localStorage.setItem("qv.biometrics", "enrolled");
        if (lockOn) localStorage.setItem(keys.enabled, "true");
        if (offered) localStorage.setItem(keys.asked, "true");
      },
      { lockOn, offered, keys },
    );
  }

  /** The next prompts are answered so: true passes the finger, false cancels. */
  willAnswer(...answers: boolean[]): void {
    this._answers.push(...answers);
  }

  /** Waits until `count` prompts were shown. */
  async shown(count: number): Promise<void> {
    await expect.poll(() => this.prompts.length).toBe(count);
  }
}

/** The app going to the background and coming back, on Playwright's clock. */
export class AppLife {
  /** What covers the app while it is away with the lock on. */
  readonly cover: Locator;
  constructor(readonly page: Page) {
    this.cover = page.getByTestId("lock-cover");
  }

  private async _visibility(state: "hidden" | "visible"): Promise<void> {
    await this.page.evaluate((s) => {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => s });
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
  }

  async goToBackground(): Promise<void> {
    await this._visibility("hidden");
  }

  async comeBack(): Promise<void> {
    await this._visibility("visible");
  }

  /** In the background for this long ("mm:ss"), then back. */
  async leaveFor(duration: string): Promise<void> {
    await this.goToBackground();
    await this.page.clock.fastForward(duration);
    await this.comeBack();
  }
}

/** The lock screen over the signed-in app. */
export class LockScreenPage {
  readonly root: Locator;
  readonly unlockButton: Locator;
  readonly salonName: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("lock-screen");
    this.unlockButton = this.root.getByRole("button", { name: "Unlock" });
    this.salonName = this.root.getByTestId("lock-salon");
  }

  async shown(): Promise<this> {
    await expect(this.root).toBeVisible();
    return this;
  }

  async unlock(): Promise<void> {
    await this.unlockButton.click();
  }

  async signOut(): Promise<void> {
    await this.root.getByRole("button", { name: "Sign out" }).click();
    await this.root.getByRole("button", { name: "Yes, sign out" }).click();
  }
}

/** The sheet after a sign-in that offers the lock. */
export class LockOfferPage {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.getByTestId("lock-offer");
  }

  async shown(): Promise<this> {
    await expect(this.root.getByText("Unlock faster next time?")).toBeVisible();
    return this;
  }

  async turnOn(): Promise<void> {
    await this.root.getByRole("button", { name: "Turn on" }).click();
  }

  async notNow(): Promise<void> {
    await this.root.getByRole("button", { name: "Not now" }).click();
  }
}

/** The lock's switch among the profile's account rows. */
export function lockSwitch(page: Page): Locator {
  return page.getByRole("switch", { name: "Unlock with Face ID / fingerprint" });
}
