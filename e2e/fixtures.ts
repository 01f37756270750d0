import { test as base, expect, type Page } from "@playwright/test";
import { SALON_KEY, TOKEN_KEY } from "../src/core/auth/storage_keys";
import { tourDoneKey } from "../src/core/ui/tour_key";
import { browserPreferenceKey, browserSecureKey } from "../src/platform/storage_keys";

const apiPort = process.env.E2E_API_PORT ?? "8787";
const control = `http://127.0.0.1:${apiPort}/__fake`;

export interface LoggedRequest {
  method: string;
  host: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  auth: string | null;
}

/** The stand-in as a test sees it: reset, read what it received, change what a test needs. */
export class Fake {
  readonly port = apiPort;

  async reset(scenario: "demo" | "empty" = "demo"): Promise<void> {
    await this._post("/reset", { scenario });
  }

  async code(email: string): Promise<string> {
    const res = await fetch(`${control}/codes?email=${encodeURIComponent(email)}`);
    expect(res.ok, `a code was sent to ${email}`).toBe(true);
    return ((await res.json()) as { code: string }).code;
  }

  async requests(): Promise<LoggedRequest[]> {
    const res = await fetch(`${control}/requests`);
    return ((await res.json()) as { requests: LoggedRequest[] }).requests;
  }

  async session(username: string, slug = "demo"): Promise<string> {
    const res = await this._post("/session", { slug, username });
    return ((await res.json()) as { token: string }).token;
  }

  async setAppConfig(config: {
    min_version?: string;
    latest_version?: string;
    store_url?: string;
  }): Promise<void> {
    await this._post("/app-config", config);
  }

  async setFeatures(features: string[], slug = "demo"): Promise<void> {
    await this._post(`/salon/${slug}/features`, { features });
  }

  /**
   * Adds `count` sales with notes of `noteChars` characters; with `pageSize`, the sales lists
   * are answered in pages of that size whatever size they ask for.
   */
  async bulkSales(bulk: { count: number; noteChars?: number; pageSize?: number }): Promise<void> {
    await this._post("/sales/bulk", bulk);
  }

  private async _post(path: string, body: unknown): Promise<Response> {
    const res = await fetch(control + path, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    expect(res.ok, `stand-in control ${path}`).toBe(true);
    return res;
  }
}

/** The stored marks of the guided tour seen by the demo salon's people (ids 1 to 6). */
const demoToursSeen = [1, 2, 3, 4, 5, 6].map((id) => browserPreferenceKey(tourDoneKey("demo", id)));

/** What the phone has stored before the app starts: the saved salon and the session token. */
export async function savePhoneState(
  page: Page,
  state: {
    salon?: { slug: string; name: string; logoUrl: string | null };
    token?: string;
  },
): Promise<void> {
  const keys = {
    salon: browserPreferenceKey(SALON_KEY),
    token: browserSecureKey(TOKEN_KEY),
    tours: demoToursSeen,
  };
  await page.addInitScript(
    ({ s, keys }) => {
      // Only on the first load of the test, so a reload sees what the app itself stored.
      if (sessionStorage.getItem("e2e.seeded")) return;
      sessionStorage.setItem("e2e.seeded", "1");
      localStorage.clear();
      if (s.salon) localStorage.setItem(keys.salon, JSON.stringify(s.salon));
      if (s.token) localStorage.setItem(keys.token, s.token);
      // The clear above took the tour flags too.
      for (const key of keys.tours) localStorage.setItem(key, "true");
    },
    { s: state, keys },
  );
}

export const demoSalon = { slug: "demo", name: "Demo Barbers", logoUrl: null };

/** A phone already signed in to the demo salon as this user. */
export async function signedInPhone(page: Page, fake: Fake, username: string): Promise<string> {
  const token = await fake.session(username);
  await savePhoneState(page, { salon: demoSalon, token });
  return token;
}

interface Printed {
  type: string;
  text: string;
  /** The script that printed it, or the resource that failed to load. */
  url: string;
}

/**
 * What the page printed as a warning or an error, and what the test said it expects there (a
 * test that takes the phone offline or has the stand-in refuse a request sees the browser report
 * the failed request). Anything else fails the test when it ends.
 */
export class BrowserLog {
  private readonly _seen: Printed[] = [];
  private readonly _expected: ((p: Printed) => boolean)[] = [];

  /** A message this test causes on purpose: a text it contains, or a pattern it matches. */
  expect(message: string | RegExp): void {
    this._expected.push(({ text }) =>
      typeof message === "string" ? text.includes(message) : message.test(text),
    );
  }

  /** The browser's report of a request that failed or was answered with an error status. */
  expectFailedRequest(path: string | RegExp): void {
    this._expected.push(
      ({ text, url }) =>
        text.startsWith("Failed to load resource") &&
        (typeof path === "string" ? url.includes(path) : path.test(url)),
    );
  }

  /** @internal */
  record(printed: Printed): void {
    this._seen.push(printed);
  }

  /** The messages nothing expected, as the test's failure lists them. */
  unexpected(): string[] {
    return this._seen
      .filter((p) => !this._expected.some((expected) => expected(p)))
      .map((p) => `${p.type}: ${p.text}${p.url ? ` (${p.url})` : ""}`);
  }
}

export const test = base.extend<{ fake: Fake; browserLog: BrowserLog }>({
  browserLog: [
    async ({ context }, use) => {
      const log = new BrowserLog();
      context.on("console", (message) => {
        const type = message.type();
        if (type !== "warning" && type !== "error") return;
        log.record({ type, text: message.text(), url: message.location().url });
      });
      context.on("weberror", (error) =>
        log.record({ type: "uncaught", text: error.error().message, url: "" }),
      );
      await use(log);
      const left = log.unexpected();
      expect(left, "warnings and errors in the browser console").toEqual([]);
    },
    { auto: true },
  ],
  // The demo salon's people have seen the guided tour on every phone, unless a test says not.
  page: async ({ page }, use) => {
    await page.addInitScript((tours) => {
      for (const key of tours) localStorage.setItem(key, "true");
    }, demoToursSeen);
    await use(page);
  },
  // Every test starts from a freshly seeded stand-in, whether it asks for it or not.
  fake: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture list from this pattern
    async ({}, use) => {
      const fake = new Fake();
      await fake.reset();
      await use(fake);
    },
    { auto: true },
  ],
});

export { expect };
