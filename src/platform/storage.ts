import { Capacitor } from "@capacitor/core";
import { Preferences } from "@capacitor/preferences";
import { browserPreferenceKey, browserSecureKey, SECURE_PREFIX } from "./storage_keys";

/** Secure key-value storage (the phone's keystore; in a browser, the plugin's web storage). */
export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Plain key-value preferences. */
export interface PreferenceStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

type SecurePlugin = typeof import("@aparajita/capacitor-secure-storage").SecureStorage;
let loading: Promise<{ plugin: SecurePlugin }> | null = null;

// Capacitor plugins are proxies that answer every property, "then" included, so one must
// never be the value of a promise: it travels wrapped.
function load(): Promise<{ plugin: SecurePlugin }> {
  loading ??= import("@aparajita/capacitor-secure-storage")
    .then(async ({ SecureStorage }) => {
      await SecureStorage.setKeyPrefix(SECURE_PREFIX);
      return { plugin: SecureStorage };
    })
    .catch((error: unknown) => {
      // A load that failed (its code did not arrive) is tried again by the next call.
      loading = null;
      throw error;
    });
  return loading;
}

/**
 * Fetches the secure store's code and sets it up without reading anything, so the session's
 * first read at start does not wait for it.
 */
export function warmSecureStorage(): void {
  void load().catch(() => {});
  // A browser also fetches the web part now, which the plugin asks for only on its first call.
  if (!Capacitor.isNativePlatform())
    void import("@aparajita/capacitor-secure-storage/dist/esm/web.js").catch(() => {});
}

export const deviceSecureStorage = {
  async get(key) {
    // A browser's plugin keeps the values in localStorage under its prefix: read there at once,
    // so the session's first request does not wait for the plugin's code.
    if (!Capacitor.isNativePlatform()) return localStorage.getItem(browserSecureKey(key));
    return (await load()).plugin.getItem(key);
  },
  async set(key, value) {
    await (await load()).plugin.setItem(key, value);
  },
  async remove(key) {
    await (await load()).plugin.removeItem(key);
  },
  async clear() {
    await (await load()).plugin.clear(false);
  },
} satisfies SecureStorage;

const nativePreferences = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
} satisfies PreferenceStorage;

// The plugin's own browser storage, read directly: the theme is read before the first frame,
// and loading the plugin's web part first would hold that frame back.
const browserPreferences = {
  async get(key) {
    return localStorage.getItem(browserPreferenceKey(key));
  },
  async set(key, value) {
    localStorage.setItem(browserPreferenceKey(key), value);
  },
  async remove(key) {
    localStorage.removeItem(browserPreferenceKey(key));
  },
} satisfies PreferenceStorage;

export const devicePreferences: PreferenceStorage = Capacitor.isNativePlatform()
  ? nativePreferences
  : browserPreferences;

/** In-memory stores for tests. */
export class MemoryStorage implements SecureStorage, PreferenceStorage {
  readonly map = new Map<string, string>();
  failReads = false;

  async get(key: string) {
    if (this.failReads) throw new Error("keystore unreadable");
    return this.map.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.map.set(key, value);
  }
  async remove(key: string) {
    this.map.delete(key);
  }
  async clear() {
    this.map.clear();
  }
}

let prefs: PreferenceStorage = devicePreferences;

/** The preferences every part of the app reaches; tests swap in a memory store. */
export function preferences(): PreferenceStorage {
  return prefs;
}

export function setPreferences(store: PreferenceStorage): void {
  prefs = store;
}
