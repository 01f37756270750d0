import { ApiClient, type ApiClientOptions, type Transport } from "../core/api/api_client";
import { AuthController } from "../core/auth/auth_controller";
import {
  DeviceInfo,
  DeviceSecureStore,
  SavedSalon,
  SessionStore,
} from "../core/auth/session_store";
import { MemoryStorage, setPreferences } from "../platform/storage";
import { fakeWorld, TEST_AGENT } from "./fake";

export const demoSalon = new SavedSalon("demo", "Demo Barbers", null);

/**
 * An `AuthController` over a fresh stand-in, booted with nothing stored (or with the demo salon
 * saved). `intercept` lets a test answer or hold a request before the stand-in sees it.
 */
export async function authOverStandIn(opts: { salon?: SavedSalon } = {}) {
  const world = fakeWorld();
  setPreferences(new MemoryStorage());
  let intercept: ((input: string, init: RequestInit) => Promise<Response> | null) | null = null;
  const transport: Transport = (input, init) =>
    intercept?.(input, init) ?? world.transport(input, init);
  const apiFactory = (base: string, options: ApiClientOptions = {}) =>
    new ApiClient(base, TEST_AGENT, { ...options, transport });
  const store = new SessionStore(new DeviceSecureStore(new MemoryStorage()));
  if (opts.salon) await store.saveSalon(opts.salon);
  const auth = new AuthController(apiFactory, new DeviceInfo("1.0.0"), store);
  await auth.boot(Promise.resolve());
  const requests = () => world.requests();
  return {
    auth,
    world,
    store,
    requests,
    /** The e-mailed code the stand-in holds for this address. */
    code: (email: string) => world.service.world.db.codes.get(email.toLowerCase()) ?? null,
    paths: () => requests().map((r) => `${r.method} ${r.host}${r.path}`),
    setIntercept(fn: typeof intercept) {
      intercept = fn;
    },
  };
}

/** A promise with its resolver, for replies a test releases by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export const jsonReply = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { "Content-Type": "application/json" } });
