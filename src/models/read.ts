import { FormatError, integer, intOrNull, isObject, type JsonObject, str } from "./json";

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

// The furthest a Date reaches either side of 1970; past it every time label throws.
const MAX_EPOCH_MS = 8.64e15;

const isInstant = (v: number) => Math.abs(v) <= MAX_EPOCH_MS;

/** An instant in epoch milliseconds; seconds or nanoseconds beyond a Date's reach fail. */
export function instant(o: JsonObject, key: string): number {
  const v = integer(o, key);
  if (!isInstant(v)) throw new FormatError(`Expected a time for ${key}`);
  return v;
}

/** An optional instant: absent or not an integer is none, an integer out of range fails. */
export function instantOrNull(o: JsonObject, key: string): number | null {
  const v = intOrNull(o, key);
  if (v !== null && !isInstant(v)) throw new FormatError(`Expected a time for ${key}`);
  return v;
}

const DAY_RE = /^(\d{4})-(\d{2})-(\d{2})$/;
const MONTH_RE = /^\d{4}-(\d{2})$/;

function isCalendarDay(text: string): boolean {
  const m = DAY_RE.exec(text);
  if (!m) return false;
  const month = Number(m[2]);
  const date = Number(m[3]);
  const d = new Date(Date.UTC(2000, month - 1, date));
  // Date.UTC maps years below 100 to 19xx; the year is set on its own.
  d.setUTCFullYear(Number(m[1]), month - 1, date);
  return d.getUTCMonth() === month - 1 && d.getUTCDate() === date;
}

/** A day the formatter can label: YYYY-MM-DD of a real date. */
export function dayText(o: JsonObject, key: string): string {
  const v = str(o, key);
  if (!isCalendarDay(v)) throw new FormatError(`Expected a day for ${key}`);
  return v;
}

/** A month the formatter can label: YYYY-MM. */
export function monthText(o: JsonObject, key: string): string {
  const v = str(o, key);
  const m = MONTH_RE.exec(v);
  const month = Number(m?.[1]);
  if (!(month >= 1 && month <= 12)) throw new FormatError(`Expected a month for ${key}`);
  return v;
}
