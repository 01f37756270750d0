import type { ApiClient } from "../core/api/api_client";
import { Announcement } from "../models/announcement";
import { asObject, type JsonObject } from "../models/json";
import type { Fields } from "../models/record";

/** An announcement as sent: to everybody, or to one barber when `barberId` is given. */
export class AnnouncementDraft {
  declare readonly title: string;
  declare readonly body: string;
  declare readonly barberId: number | null;
  /** Also send it by e-mail. */
  declare readonly email: boolean;

  constructor(f: Fields<AnnouncementDraft>) {
    Object.assign(this, f);
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      title: this.title.trim(),
      body: this.body.trim(),
      audience: this.barberId === null ? "all" : "barber",
    };
    if (this.barberId !== null) out.barber_id = this.barberId;
    out.email = this.email;
    return out;
  }
}

/** Messages from the salon to its staff. Stateless. */
export class AnnouncementsApi {
  constructor(private readonly _api: ApiClient) {}

  list(): Promise<Announcement[]> {
    return this._api.get("/api/announcements", Announcement.listFromJson);
  }

  send(draft: AnnouncementDraft): Promise<Announcement> {
    return this._api.post("/api/announcements", draft.toJson(), (b) =>
      Announcement.fromJson(asObject(b)),
    );
  }
}
