/*
 * Keeps what a session needs between starts of the app. The token and device id go through
 * SecureStore, while the chosen salon is kept as JSON in the ordinary preferences, so wiping the
 * secure store leaves the salon in place. Data that can't be read comes back as null instead of an
 * error, but failed writes reach the caller.
 */
import { isObject, strOrNull } from "../../models/json";
import { appVersion } from "../../platform/device";
import { randomAlphanumeric } from "../../platform/random";
import { deviceSecureStorage, preferences, type SecureStorage } from "../../platform/storage";
import { DEVICE_KEY, SALON_KEY, TOKEN_KEY } from "./storage_keys";

export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Over the phone's secure storage; an unreadable store is wiped and reads as nothing. */
export class DeviceSecureStore implements SecureStore {
  constructor(private readonly _storage: SecureStorage = deviceSecureStorage) {}

  async read(key: string): Promise<string | null> {
    try {
      // The await keeps a rejected read inside this try; returning the bare promise would bypass
      // the catch.
      return await this._storage.get(key);
    } catch {
      // Clears every key, not just the one asked for. A failure to clear is swallowed, so the
      // caller still gets null.
      await this._storage.clear().catch(() => {});
      return null;
    }
  }

  write(key: string, value: string): Promise<void> {
    return this._storage.set(key, value);
  }

  delete(key: string): Promise<void> {
    return this._storage.remove(key);
  }
}

export class SavedSalon {
  constructor(
    readonly slug: string,
    readonly name: string,
    readonly logoUrl: string | null,
  ) {}

  toJson() {
    return { slug: this.slug, name: this.name, logoUrl: this.logoUrl };
  }

  /**
   * Requires slug and name to be strings; a missing or non-string logo only becomes null. Whether
   * a host can be made of the slug is not checked here.
   */
  static fromJson(value: unknown): SavedSalon | null {
    if (!isObject(value)) return null;
    const slug = strOrNull(value, "slug");
    const name = strOrNull(value, "name");
    if (slug === null || name === null) return null;
    return new SavedSalon(slug, name, strOrNull(value, "logoUrl"));
  }
}

export class DeviceInfo {
  readonly name = "Android phone";
  readonly platform = "android";
  constructor(readonly appVersion: string) {}

  /**
   * Use this instead of the constructor when the version still has to be fetched, which is
   * asynchronous.
   */
  static async current(): Promise<DeviceInfo> {
    return new DeviceInfo(await appVersion());
  }
}

/** Owns the three session keys: token, device id, chosen salon. */
export class SessionStore {
  private _deviceId: Promise<string> | null = null;

  constructor(private readonly _secure: SecureStore) {}

  token(): Promise<string | null> {
    return this._secure.read(TOKEN_KEY);
  }

  saveToken(token: string): Promise<void> {
    return this._secure.write(TOKEN_KEY, token);
  }

  clearToken(): Promise<void> {
    return this._secure.delete(TOKEN_KEY);
  }

  async salon(): Promise<SavedSalon | null> {
    const text = await preferences().get(SALON_KEY);
    if (text === null) return null;
    try {
      return SavedSalon.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }

  saveSalon(salon: SavedSalon): Promise<void> {
    return preferences().set(SALON_KEY, JSON.stringify(salon.toJson()));
  }

  clearSalon(): Promise<void> {
    return preferences().remove(SALON_KEY);
  }

  /** Two sign-ins at once on a fresh phone share the one id being made. */
  deviceId(): Promise<string> {
    // Dropped once settled, whether it worked or not: a failed attempt can be repeated, and a
    // later call reads the store again, so it notices if the id was wiped meanwhile.
    this._deviceId ??= this._readOrMakeDeviceId().finally(() => {
      this._deviceId = null;
    });
    return this._deviceId;
  }

  private async _readOrMakeDeviceId(): Promise<string> {
    const stored = await this._secure.read(DEVICE_KEY);
    if (stored) return stored;
    const id = randomAlphanumeric(32);
    // Written before it is returned, so a failed write rejects and no caller gets an id that was
    // never saved.
    await this._secure.write(DEVICE_KEY, id);
    return id;
  }
}
