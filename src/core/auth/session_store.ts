import { isObject, strOrNull } from "../../models/json";
import { appVersion } from "../../platform/device";
import { randomAlphanumeric } from "../../platform/random";
import { deviceSecureStorage, preferences, type SecureStorage } from "../../platform/storage";

const TOKEN = "zu.token";
const DEVICE = "zu.device";
const SALON = "zu.salon";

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
      return await this._storage.get(key);
    } catch {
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

  static async current(): Promise<DeviceInfo> {
    return new DeviceInfo(await appVersion());
  }
}

/** Owns the three session keys: token, device id, chosen salon. */
export class SessionStore {
  private _deviceId: Promise<string> | null = null;

  constructor(private readonly _secure: SecureStore) {}

  token(): Promise<string | null> {
    return this._secure.read(TOKEN);
  }

  saveToken(token: string): Promise<void> {
    return this._secure.write(TOKEN, token);
  }

  clearToken(): Promise<void> {
    return this._secure.delete(TOKEN);
  }

  async salon(): Promise<SavedSalon | null> {
    const text = await preferences().get(SALON);
    if (text === null) return null;
    try {
      return SavedSalon.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }

  saveSalon(salon: SavedSalon): Promise<void> {
    return preferences().set(SALON, JSON.stringify(salon.toJson()));
  }

  clearSalon(): Promise<void> {
    return preferences().remove(SALON);
  }

  /** Two sign-ins at once on a fresh phone share the one id being made. */
  deviceId(): Promise<string> {
    this._deviceId ??= this._readOrMakeDeviceId().finally(() => {
      this._deviceId = null;
    });
    return this._deviceId;
  }

  private async _readOrMakeDeviceId(): Promise<string> {
    const stored = await this._secure.read(DEVICE);
    if (stored) return stored;
    const id = randomAlphanumeric(32);
    await this._secure.write(DEVICE, id);
    return id;
  }
}
