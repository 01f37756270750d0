import type { ApiClient } from "../core/api/api_client";
import { Announcement } from "../models/announcement";
import { asObject, type JsonObject } from "../models/json";

/** Messages from the salon to its staff. Stateless. */
export class AnnouncementsApi {
  constructor(private readonly _api: ApiClient) {}

  list(): Promise<Announcement[]> {
    return this._api.get("/api/announcements", Announcement.listFromJson);
  }

  /** To everybody, or to one barber when `barberId` is given; `email` also sends it by e-mail. */
  send(a: {
    title: string;
    body: string;
    barberId: number | null;
    email: boolean;
  }): Promise<Announcement> {
    const body: JsonObject = {
      title: a.title.trim(),
      body: a.body.trim(),
      audience: a.barberId === null ? "all" : "barber",
    };
    if (a.barberId !== null) body.barber_id = a.barberId;
    body.email = a.email;
    return this._api.post("/api/announcements", body, (b) => Announcement.fromJson(asObject(b)));
  }
}
