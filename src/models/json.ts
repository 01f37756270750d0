export type JsonObject = Record<string, unknown>;

/** A reply that does not have the shape a record needs. */
export class FormatError extends Error {}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function obj(value: unknown, name: string): JsonObject {
  if (!isObject(value)) throw new FormatError(`Expected an object for ${name}`);
  return value;
}

/** JSON.parse cannot tell 12 from 12.0, so both read as the integer 12; 12.5 fails. */
export function integer(o: JsonObject, key: string): number {
  const v = o[key];
  if (typeof v !== "number" || !Number.isInteger(v))
    throw new FormatError(`Expected a number for ${key}`);
  return v;
}

export function str(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v !== "string") throw new FormatError(`Expected text for ${key}`);
  return v;
}

export function strOrNull(o: JsonObject, key: string): string | null {
  const v = o[key];
  return typeof v === "string" ? v : null;
}

export function numOrNull(o: JsonObject, key: string): number | null {
  const v = o[key];
  return typeof v === "number" && Number.isFinite(v) ? v : null;
}

export function intOrNull(o: JsonObject, key: string): number | null {
  const v = o[key];
  return typeof v === "number" && Number.isInteger(v) ? v : null;
}

export function list(o: JsonObject, key: string): unknown[] {
  const v = o[key];
  if (!Array.isArray(v)) throw new FormatError(`Expected a list for ${key}`);
  return v;
}

/** Parse function for a reply that must be a JSON object. */
export function asObject(body: unknown): JsonObject {
  return obj(body, "reply");
}
