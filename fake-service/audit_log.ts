/*
 * Appends to two lists in the store: the audit trail of changes and the notices addressed to a
 * user. Both take the time from the caller and draw their ids from the database's one counter.
 */
import { type Db, newId } from "./db";
import { store } from "./store";

type Fields = Record<string, unknown>;

/** Records one change; `changed` is the keys whose values differ between before and after. */
export function logChange(
  db: Db,
  e: {
    slug: string;
    at: number;
    actorId: number | null;
    entity: string;
    action: string;
    ref: string | null;
    before?: Fields | null;
    after?: Fields | null;
  },
): void {
  const before = e.before ?? null;
  const after = e.after ?? null;
  const keys = new Set([...Object.keys(before ?? {}), ...Object.keys(after ?? {})]);
  // Values are compared as JSON text, so nested objects count by content: price 10 to 12 with the
  // same name gives ["price"]. With one side absent, as for a creation, every key is listed.
  const changed =
    before && after
      ? [...keys].filter((k) => JSON.stringify(before[k]) !== JSON.stringify(after[k]))
      : [...keys];
  store(db).audit.push({
    id: newId(db),
    slug: e.slug,
    at: e.at,
    actorId: e.actorId,
    entity: e.entity,
    action: e.action,
    ref: e.ref,
    before,
    after,
    changed,
  });
}

export function notify(
  db: Db,
  n: {
    slug: string;
    userId: number;
    title: string;
    body: string | null;
    path: string | null;
    at: number;
  },
): void {
  store(db).notices.push({
    id: newId(db),
    slug: n.slug,
    userId: n.userId,
    title: n.title,
    body: n.body,
    path: n.path,
    createdAt: n.at,
    readAt: null,
  });
}
