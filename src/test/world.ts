/**
 * The stand-in world of unit and component tests: a fresh in-process stand-in of the service
 * and, on top of it, the app's process-wide pieces as start-up makes them.
 *
 * - `await signedInWorld({ user: "karim", features })`: a phone of the demo salon signed in as
 *   `user`. `auth` is booted and registered with `themes` and `connectivity`; `api` is a bare
 *   client of the same session (no sign-out on a 401) for service classes; `me` and `fmt` are
 *   the user's.
 * - `await signedOutWorld({ salon: demoSalon })`: the same phone with nothing stored (or just the
 *   salon), `auth` booted unless `boot: false`; `saveSession(user)` stores a session first.
 * - `standIn()`: the stand-in alone, for code that takes only a client factory.
 *
 * Every world starts from an empty registry, preferences and screen cache, and with the request
 * log cleared. `setIntercept(fn)` answers or holds a request before the stand-in (return null to
 * let it through; `serve(input, init)` hands it on later); `setOffline(true)` fails every request
 * as a dropped network does. `requests()`, `last()` and `paths()` read what the stand-in received.
 */
import "../../fake-service/areas";
import { createFakeService, inProcessTransport } from "../../fake-service/app";
import type { Db, LoggedRequest } from "../../fake-service/db";
import type { Script } from "../../fake-service/routes/ai";
import type { Scenario } from "../../fake-service/seed";
import { Analytics, type AnalyticsParams } from "../core/analytics/analytics";
import { ApiClient, type ApiClientOptions, type Transport } from "../core/api/api_client";
import { AuthController } from "../core/auth/auth_controller";
import {
  DeviceInfo,
  DeviceSecureStore,
  SavedSalon,
  SessionStore,
} from "../core/auth/session_store";
import { salonBase } from "../core/config/hosts";
import { ConnectivityController } from "../core/connectivity/connectivity_controller";
import type { Fmt } from "../core/format/fmt";
import { ScreenCache } from "../core/screen_cache/screen_cache";
import { ThemeController } from "../core/theme/theme_controller";
import type { Me } from "../models/me";
import { register, resetRegistry } from "../platform/registry";
import { MemoryStorage, setPreferences } from "../platform/storage";

export { deferred, jsonReply } from "./replies";

export const TEST_AGENT = "Quorvella/1.0.0-test (android)";
/** The demo salon's host, as the stand-in logs it. */
export const HOST = "demo.localhost";
export const demoSalon = new SavedSalon("demo", "Demo Barbers", null);

/** Answers or holds a request before the stand-in; null lets it through. */
export type Intercept = (input: string, init: RequestInit) => Promise<Response> | null;
type Sent = Pick<LoggedRequest, "method" | "host" | "path" | "search" | "body">;

/** The newest world's dropped network, as the phone's own network status reports it. */
let networkDropped = false;
if (typeof navigator !== "undefined")
  Object.defineProperty(navigator, "onLine", {
    configurable: true,
    get: () => !networkDropped,
  });

/** A fresh stand-in and a client factory that reaches it in-process. */
export function standIn(scenario: Scenario = "demo") {
  const service = createFakeService({ scenario });
  const serve: Transport = inProcessTransport(service);
  let intercept: Intercept | null = null;
  let offline = false;
  networkDropped = false;
  const transport: Transport = async (input, init) => {
    if (offline) throw new TypeError("Failed to fetch");
    return intercept?.(input, init) ?? serve(input, init);
  };
  const apiFactory = (base: string, options: ApiClientOptions = {}) =>
    new ApiClient(base, TEST_AGENT, { ...options, transport });
  const control = (path: string, body: unknown) =>
    service.app.fetch(
      new Request(`http://localhost:8787/__fake/${path}`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body),
      }),
    );
  const requests = () => service.world.db.requests;

  /** A session the stand-in issues straight away, as if `username` had signed in. */
  async function tokenFor(username: string, slug = "demo"): Promise<string> {
    const res = await control("session", { slug, username });
    if (!res.ok) throw new Error(`No user ${username} in ${slug}`);
    return ((await res.json()) as { token: string }).token;
  }

  return {
    service,
    get db(): Db {
      return service.world.db;
    },
    serve,
    apiFactory,
    tokenFor,
    /** A bare client of the salon signed in as `username`, in a session of its own. */
    async as(username: string, slug = "demo"): Promise<ApiClient> {
      const token = await tokenFor(username, slug);
      return apiFactory(salonBase(slug), { token: () => token });
    },
    /** Queues the scripts of the assistant's next answers, in order. */
    async scriptAi(...scripts: Script[]): Promise<void> {
      await control("ai/scripts", { scripts });
    },
    /** Turns the demo salon's features to exactly these. */
    async setFeatures(features: string[]): Promise<void> {
      await control("salon/demo/features", { features });
    },
    setIntercept(fn: Intercept | null): void {
      intercept = fn;
    },
    setOffline(value: boolean): void {
      offline = value;
      networkDropped = value;
    },
    requests,
    clearRequests(): void {
      service.world.db.requests.length = 0;
    },
    /** The last request the stand-in received, in the form tests compare. */
    last(): Sent {
      const r = requests().at(-1);
      if (!r) throw new Error("No request reached the stand-in");
      return { method: r.method, host: r.host, path: r.path, search: r.search, body: r.body };
    },
    /** "METHOD /path" of each request received; with `host`, "METHOD host/path". */
    paths({ host = false }: { host?: boolean } = {}): string[] {
      return requests().map((r) => `${r.method} ${host ? r.host : ""}${r.path}`);
    },
    /** The e-mailed code the stand-in holds for this address. */
    code(email: string): string | null {
      return service.world.db.codes.get(email.toLowerCase()) ?? null;
    },
  };
}

export type StandIn = ReturnType<typeof standIn>;

export interface SignedOutOptions {
  scenario?: Scenario;
  /** The salon saved on the phone; none by default. */
  salon?: SavedSalon | null;
  /** Boot `auth` before handing the world over (default); false leaves that to the test. */
  boot?: boolean;
}

/** The phone with nothing stored but, if given, the salon: see the top of this file. */
export async function signedOutWorld({
  scenario = "demo",
  salon = null,
  boot = true,
}: SignedOutOptions = {}) {
  resetRegistry();
  ScreenCache.clear();
  const prefs = new MemoryStorage();
  setPreferences(prefs);
  const secure = new MemoryStorage();
  const stand = standIn(scenario);
  const store = new SessionStore(new DeviceSecureStore(secure));
  if (salon) await store.saveSalon(salon);
  const auth = register(
    AuthController,
    new AuthController(stand.apiFactory, new DeviceInfo("1.0.0"), store),
  );
  const themes = register(ThemeController, new ThemeController("light", () => prefs));
  const connectivity = register(
    ConnectivityController,
    new ConnectivityController(
      () => () => {},
      async () => true,
    ),
  );
  const world = {
    ...stand,
    // A spread copies the getter's value once; the stand-in swaps its db on a reset.
    get db(): Db {
      return stand.service.world.db;
    },
    auth,
    themes,
    connectivity,
    store,
    secure,
    prefs,
    /** Stores the demo salon and, with a user, a session of theirs, as a later start finds. */
    async saveSession(username?: string): Promise<string | null> {
      await store.saveSalon(demoSalon);
      if (!username) return null;
      const token = await stand.tokenFor(username);
      await store.saveToken(token);
      return token;
    },
  };
  if (boot) await auth.boot(Promise.resolve());
  stand.clearRequests();
  return world;
}

export type SignedOutWorld = Awaited<ReturnType<typeof signedOutWorld>>;

export interface SignedInOptions {
  /** The demo user's username: "layla" (owner), "omar" (admin), "karim" or "sami" (barbers). */
  user: string;
  /** The demo salon's features, when a test needs others than the demo salon starts with. */
  features?: string[];
  scenario?: Scenario;
}

/** The phone signed in to the demo salon as `user`: see the top of this file. */
export async function signedInWorld({ user, features, scenario }: SignedInOptions) {
  const world = await signedOutWorld({ scenario, boot: false });
  if (features) await world.setFeatures(features);
  const token = await world.saveSession(user);
  await world.auth.boot(Promise.resolve());
  const me = world.auth.me;
  if (world.auth.state !== "signedIn" || !me) throw new Error(`${user} did not sign in`);
  const api = world.apiFactory(salonBase("demo"), { token: () => token });
  world.clearRequests();
  return Object.assign(world, { api, me: me as Me, fmt: me.fmt as Fmt });
}

export type SignedInWorld = Awaited<ReturnType<typeof signedInWorld>>;

/** Records the analytics events the code under test fires. */
export function recordEvents(): Array<[string, AnalyticsParams]> {
  const events: Array<[string, AnalyticsParams]> = [];
  Analytics.resetForTests();
  Analytics.sinks.push({
    identify: async () => {},
    reset: async () => {},
    screen: async () => {},
    event: async (name, params) => {
      events.push([name, params]);
    },
  });
  return events;
}
