/*
 * Fetches the notification feed and marks notifications read on the server. Nothing is kept here,
 * so a feed already fetched stays as it was after markAllRead.
 */
import { type ApiClient, ignoreBody } from "../core/api/api_client";
import { asObject } from "../models/json";
import { NoticeFeed } from "../models/notice";

/** The signed-in user's notifications inbox. Stateless. */
export class NoticesApi {
  constructor(private readonly _api: ApiClient) {}

  list(): Promise<NoticeFeed> {
    return this._api.get("/api/notifications", (b) => NoticeFeed.fromJson(asObject(b)), {
      query: { limit: 50 },
    });
  }

  async markAllRead(): Promise<void> {
    await this._api.post("/api/notifications/read", {}, ignoreBody);
  }
}
