/*
 * Turns the reply of the notifications inbox into typed, read-only objects. The feed checks that
 * it has a list, has each entry read into a Notice, then reads the unread number.
 */
import { FormatError, integer, type JsonObject, str, strOrNull } from "./json";
import { eachObject, instant, instantOrNull } from "./read";

/** One in-app notification. */
export class Notice {
  constructor(
    readonly id: number,
    readonly createdAt: number,
    readonly title: string,
    readonly body: string | null,
    /** None while unread. */
    readonly readAt: number | null,
  ) {}

  /**
   * Keys the class has no field for, such as a path, are ignored rather than checked.
   */
  static fromJson(o: JsonObject): Notice {
    const id = integer(o, "id");
    const title = str(o, "title");
    const body = strOrNull(o, "body");
    const createdAt = instant(o, "created_at");
    return new Notice(id, createdAt, title, body, instantOrNull(o, "read_at"));
  }
}

/** The notifications inbox. */
export class NoticeFeed {
  constructor(
    readonly items: readonly Notice[],
    /** The user's unread count. */
    readonly unread: number,
  ) {}

  static fromJson(o: JsonObject): NoticeFeed {
    const items = o.items;
    if (!Array.isArray(items)) throw new FormatError("Expected a list for items");
    const notices = eachObject(items, "notice", Notice.fromJson);
    // The unread number is taken from the reply, not counted from the items, so the two may
    // differ.
    return new NoticeFeed(notices, integer(o, "unread"));
  }
}
