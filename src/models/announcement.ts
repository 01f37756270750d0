/*
 * Reads announcements from the server's snake_case JSON into read-only records. The list reader
 * passes its elements to the single reader, which checks each field before the record is built, so
 * no half-read record exists.
 */
import { integer, type JsonObject, str, strOrNull } from "./json";
import { bareList, instant } from "./read";
import type { Fields } from "./record";

/** A message an admin sent to staff. */
export class Announcement {
  declare readonly id: number;
  /** How many staff it went to. */
  declare readonly recipients: number;
  declare readonly createdAt: number;
  declare readonly senderName: string;
  /** "all" or "barber". */
  declare readonly audience: string;
  declare readonly title: string;
  declare readonly body: string;
  /** The one barber it went to. */
  declare readonly targetName: string | null;

  constructor(f: Fields<Announcement>) {
    Object.assign(this, f);
  }

  /**
   * The first unreadable field decides the error, so the order of these reads decides which
   * message a reply with several faults gives.
   */
  static fromJson(o: JsonObject): Announcement {
    const id = integer(o, "id");
    // A missing sender is tolerated as empty text, unlike the audience, title and body, which must
    // be text.
    const senderName = strOrNull(o, "sender_name") ?? "";
    const audience = str(o, "audience");
    const targetName = strOrNull(o, "target_name");
    const title = str(o, "title");
    const body = str(o, "body");
    const recipients = integer(o, "recipients");
    const createdAt = instant(o, "created_at");
    return new Announcement({
      id,
      recipients,
      createdAt,
      senderName,
      audience,
      title,
      body,
      targetName,
    });
  }

  static listFromJson(body: unknown): Announcement[] {
    return bareList(body, "announcements", "announcement", Announcement.fromJson);
  }
}
