const CAPACITY = 200;

// biome-ignore lint/suspicious/noExplicitAny: any class can be the expected type
type Ctor<T> = abstract new (...args: any[]) => T;
type Guard<T> = (value: unknown) => value is T;

/** A type check for `ScreenCache.get` from a record class. */
export function instanceOf<T>(type: Ctor<T>): Guard<T> {
  return (value): value is T => value instanceof type;
}

/** A type check for a cached list of records. */
export function listOf<T>(type: Ctor<T>): Guard<T[]> {
  return (value): value is T[] => Array.isArray(value) && value.every((v) => v instanceof type);
}

/** The last data each screen showed, so a screen can show it at once while it reloads. */
export class ScreenCache {
  private static readonly _map = new Map<string, unknown>();

  static put(key: string, value: unknown): void {
    const map = ScreenCache._map;
    if (!map.has(key) && map.size > CAPACITY) {
      const first = map.keys().next();
      if (!first.done) map.delete(first.value);
    }
    map.set(key, value);
  }

  /** The stored value when it passes the expected type's check; otherwise nothing. */
  static get<T>(key: string, isType: Guard<T>): T | null {
    const value = ScreenCache._map.get(key);
    return value !== undefined && isType(value) ? value : null;
  }

  static clear(): void {
    ScreenCache._map.clear();
  }

  static get size(): number {
    return ScreenCache._map.size;
  }
}

/** Joins a screen's name, the salon ID and its parameters into its cache key. */
export function cacheKey(
  screen: string,
  slug: string,
  ...params: Array<string | number | null | undefined>
): string {
  return [
    screen,
    slug,
    ...params.map((p) => (p === null || p === undefined ? "" : String(p))),
  ].join("|");
}

/**
 * Applies cached data from anywhere in a screen's life. React state setters are safe both
 * during and after a render, so the rebuild request is all that is needed.
 */
export function fillFromCache(rebuild: (apply: () => void) => void, apply: () => void): void {
  rebuild(apply);
}
