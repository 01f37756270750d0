import { ApiClient, type ApiClientOptions, type Transport } from "../core/api/api_client";
import { AuthController } from "../core/auth/auth_controller";
import {
  DeviceInfo,
  DeviceSecureStore,
  SavedSalon,
  SessionStore,
} from "../core/auth/session_store";
import { ThemeController } from "../core/theme/theme_controller";
import { register, resetRegistry } from "../platform/registry";
import { MemoryStorage, setPreferences } from "../platform/storage";
import { fakeWorld, TEST_AGENT } from "./fake";

type Intercept = (input: string, init: RequestInit) => Promise<Response> | null;

/**
 * A demo-salon user signed in over a fresh stand-in, with `AuthController` and
 * `ThemeController` registered. `intercept` answers or holds a request before the stand-in.
 */
export async function signedInAs(username: string, { features }: { features?: string[] } = {}) {
  resetRegistry();
  const world = fakeWorld();
  const prefs = new MemoryStorage();
  setPreferences(prefs);
  // An empty list is truthy, so `[]` is posted too, while leaving `features` out keeps the
  // scenario's own. This runs before `boot`, so what boot loads is answered with these features in
  // place.
  if (features) {
    await world.service.app.fetch(
      new Request("http://localhost:8787/__fake/salon/demo/features", {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ features }),
      }),
    );
  }
  let intercept: Intercept | null = null;
  const transport: Transport = (input, init) =>
    intercept?.(input, init) ?? world.transport(input, init);
  // `transport` comes after the spread, so options passed by a caller cannot replace it.
  const apiFactory = (base: string, options: ApiClientOptions = {}) =>
    new ApiClient(base, TEST_AGENT, { ...options, transport });
  const store = new SessionStore(new DeviceSecureStore(new MemoryStorage()));
  await store.saveSalon(new SavedSalon("demo", "Demo Barbers", null));
  const res = await world.service.app.fetch(
    new Request("http://localhost:8787/__fake/session", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ slug: "demo", username }),
    }),
  );
  await store.saveToken(((await res.json()) as { token: string }).token);
  const auth = register(
    AuthController,
    new AuthController(apiFactory, new DeviceInfo("1.0.0"), store),
  );
  await auth.boot(Promise.resolve());
  // Fails here with the username, rather than later in a test that assumes a user.
  if (auth.state !== "signedIn" || !auth.me) throw new Error(`${username} did not sign in`);
  const themes = register(ThemeController, new ThemeController("light", () => prefs));
  world.service.world.db.requests.length = 0;
  return {
    auth,
    themes,
    world,
    store,
    db: world.service.world.db,
    // Reads the log at call time, giving entries such as "GET /api/me", without host or query.
    paths: () => world.requests().map((r) => `${r.method} ${r.path}`),
    setIntercept(fn: Intercept | null) {
      intercept = fn;
    },
  };
}

export const jsonReply = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { "Content-Type": "application/json" } });

/** A promise with its resolver, for replies a test releases by hand. */
export function held<T>() {
  // The Promise constructor runs its callback at once, so `resolve` is set before `held` returns;
  // `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}
