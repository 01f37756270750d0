/*
 * Sends the signed-in user's account changes to paths under `/api/me`: password, deletion, photo
 * and banner. Each method makes one request through the given client and lets a failure reach the
 * caller. The two uploads return a picture URL taken from the reply, while the other calls ignore
 * the body.
 */
import { type ApiClient, ignoreBody } from "../core/api/api_client";
import type { JsonObject } from "../models/json";
import type { Fields } from "../models/record";
import { pictureUrl } from "./photo_reply";

/** A change of the user's own password: both texts unchanged, as typed. */
export class PasswordChange {
  /**
   * `declare` gives the field a type and emits no code; the value comes from `Object.assign` in
   * the constructor, which the compiler can't follow.
   */
  declare readonly current: string;
  declare readonly next: string;

  constructor(f: Fields<PasswordChange>) {
    Object.assign(this, f);
  }

  toJson(): JsonObject {
    return { current: this.current, next: this.next };
  }
}

type Bytes = Blob | ArrayBuffer | Uint8Array;

/** The signed-in user's own account. Stateless. */
export class AccountApi {
  constructor(private readonly _api: ApiClient) {}

  async changePassword(change: PasswordChange): Promise<void> {
    await this._api.put("/api/me/password", change.toJson(), ignoreBody);
  }

  /**
   * `confirm` is not checked here: the server decides whether the text is right and refuses the
   * call if not.
   */
  async deleteAccount(confirm: string): Promise<void> {
    await this._api.delete("/api/me", ignoreBody, { body: { confirm } });
  }

  /**
   * The result can be null, so a caller must be ready for an upload that yields no URL.
   */
  setPhoto(bytes: Bytes, contentType: string): Promise<string | null> {
    return this._api.putBytes("/api/me/avatar", bytes, contentType, pictureUrl("avatar_url"));
  }

  async clearPhoto(): Promise<void> {
    await this._api.delete("/api/me/avatar", ignoreBody);
  }

  setBanner(bytes: Bytes, contentType: string): Promise<string | null> {
    return this._api.putBytes("/api/me/banner", bytes, contentType, pictureUrl("banner_url"));
  }

  async clearBanner(): Promise<void> {
    await this._api.delete("/api/me/banner", ignoreBody);
  }
}
