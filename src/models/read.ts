import { FormatError, isObject, type JsonObject } from "./json";

/** Reads each item of a list as an object; a non-object item is "Expected an object for <name>". */
export function eachObject<T>(items: unknown[], name: string, read: (o: JsonObject) => T): T[] {
  return items.map((item) => {
    if (!isObject(item)) throw new FormatError(`Expected an object for ${name}`);
    return read(item);
  });
}

/**
 * A reply that is a bare JSON array of records: not a list is "Expected a list of <things>",
 * an item that is not an object "Expected an object for <thing>".
 */
export function bareList<T>(
  body: unknown,
  things: string,
  thing: string,
  read: (o: JsonObject) => T,
): T[] {
  if (!Array.isArray(body)) throw new FormatError(`Expected a list of ${things}`);
  return eachObject(body, thing, read);
}

/** Optional flags: true only when exactly true. */
export const onlyTrue = (o: JsonObject, key: string): boolean => o[key] === true;

/** Optional flags: true unless exactly false. */
export const unlessFalse = (o: JsonObject, key: string): boolean => o[key] !== false;

/** A required key that must hold a JSON object. */
export function objectAt(o: JsonObject, key: string): JsonObject {
  const v = o[key];
  if (!isObject(v)) throw new FormatError(`Expected an object for ${key}`);
  return v;
}

const DECIMAL_RE = /^-?\d+$/;

/**
 * An id written as an object key: decimal digits only. Number("") is 0 and Number("0x1A") is
 * 26, so the text is checked by pattern before it is read.
 */
export function decimalKey(key: string, name: string): number {
  const n = Number(key);
  if (!DECIMAL_RE.test(key) || !Number.isSafeInteger(n))
    throw new FormatError(`Expected a number for ${name}`);
  return n;
}
