import { FormatError, isObject } from "../models/json";

/**
 * A picture upload's reply: none when the reply is not an object; the key must be text or
 * null (absent counts as null).
 */
export function pictureUrl(key: string): (body: unknown) => string | null {
  return (body) => {
    if (!isObject(body)) return null;
    const v = body[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== "string") throw new FormatError(`Expected text for ${key}`);
    return v;
  };
}
