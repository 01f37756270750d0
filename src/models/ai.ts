import { FormatError, type JsonObject } from "./json";

/** An optional number read as its integer part: 0 when absent or null; any other type fails. */
function wholeOrZero(o: JsonObject, key: string): number {
  const v = o[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== "number" || !Number.isFinite(v))
    throw new FormatError(`Expected a number for ${key}`);
  return Math.trunc(v);
}

/** Today's assistant usage meter. */
export class AiUsage {
  constructor(
    readonly used: number,
    readonly limit: number,
    readonly enabled: boolean,
  ) {}

  static fromJson(o: JsonObject): AiUsage {
    return new AiUsage(wholeOrZero(o, "used"), wholeOrZero(o, "limit"), o.enabled !== false);
  }
}

/** One entry of the assistant's history list. */
export class AiConversation {
  constructor(
    readonly id: string,
    readonly title: string,
    /** Epoch milliseconds. */
    readonly updatedAt: number,
  ) {}

  static fromJson(o: JsonObject): AiConversation {
    const id = o.id;
    if (typeof id !== "string" && typeof id !== "number")
      throw new FormatError("Expected text for id");
    // Like the id, a number's text stands; an object or a list is no title.
    const title = o.title;
    if (
      title !== undefined &&
      title !== null &&
      typeof title !== "string" &&
      typeof title !== "number"
    )
      throw new FormatError("Expected text for title");
    return new AiConversation(
      String(id),
      title === undefined || title === null ? "" : String(title),
      wholeOrZero(o, "updated_at"),
    );
  }
}

/** What the server keeps of an action: its outcome message and its status word. */
export interface StoredAction {
  message: string | null;
  status: string;
}

/** The text form of a value: a number becomes its decimal text; nothing stays nothing. */
export function textForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}
