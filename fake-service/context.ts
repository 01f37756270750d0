/*
 * Types what each request carries, and gives handlers shared helpers for refusals, bodies and the
 * database.
 */
import type { Context } from "hono";
import type { Db, Salon, Session, User } from "./db";

/**
 * Resetting replaces `db` inside this object, so hold the World rather than an old Db.
 */
export interface World {
  db: Db;
}

export type HostKind = { kind: "root" } | { kind: "config" } | { kind: "salon"; salon: Salon };

export type Env = {
  Bindings: { world: World; host: HostKind };
  Variables: { session: Session; user: User; salon: Salon };
};

export type Ctx = Context<Env>;

export function fail(
  c: Ctx,
  status: 400 | 401 | 403 | 404 | 409 | 422 | 429 | 503,
  error: string,
  code?: string,
) {
  return c.json(code ? { error, code } : { error }, status);
}

export async function jsonBody(c: Ctx): Promise<Record<string, unknown>> {
  try {
    const body = await c.req.json();
    // Lists, null and unreadable JSON all become {}, so handlers can read fields directly.
    return typeof body === "object" && body !== null && !Array.isArray(body) ? body : {};
  } catch {
    return {};
  }
}

export function db(c: Ctx): Db {
  return c.env.world.db;
}
