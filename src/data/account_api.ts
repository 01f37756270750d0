import { type ApiClient, ignoreBody } from "../core/api/api_client";
import { pictureUrl } from "./photo_reply";

type Bytes = Blob | ArrayBuffer | Uint8Array;

/** The signed-in user's own account. Stateless. */
export class AccountApi {
  constructor(private readonly _api: ApiClient) {}

  /** Both texts unchanged, as typed. */
  async changePassword(p: { current: string; next: string }): Promise<void> {
    await this._api.put("/api/me/password", { current: p.current, next: p.next }, ignoreBody);
  }

  async deleteAccount(confirm: string): Promise<void> {
    await this._api.delete("/api/me", ignoreBody, { body: { confirm } });
  }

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
