/*
 * Guards that run before a salon's route handlers and either answer with a refusal or pass control
 * on. requireSession must come first, because the other two read the salon and user that it sets.
 */
import type { MiddlewareHandler } from "hono";
import { type Env, fail } from "./context";

/** Signed-in routes of a salon host: a bearer token this stand-in issued for that salon. */
export const requireSession: MiddlewareHandler<Env> = async (c, next) => {
  const auth = c.req.header("authorization") ?? "";
  // "Bearer " is seven characters long, so "Bearer abc" leaves "abc".
  const token = auth.startsWith("Bearer ") ? auth.slice(7) : "";
  const world = c.env.world;
  const session = world.db.sessions.get(token);
  const host = c.env.host;
  // The slug check stops a token issued for one salon from working on another's host.
  if (!session || host.kind !== "salon" || session.slug !== host.salon.slug) {
    return fail(c, 401, "Your session has ended. Sign in again.");
  }
  // The user is looked up on every request, so deactivating someone ends their access at the next
  // call, even while the session remains stored.
  const user = world.db.users.find((u) => u.id === session.userId && u.slug === session.slug);
  if (!user?.active) return fail(c, 401, "Your session has ended. Sign in again.");
  c.set("session", session);
  c.set("user", user);
  c.set("salon", host.salon);
  await next();
};

/** Routes that the salon's feature keys gate. */
export function requireFeature(key: string): MiddlewareHandler<Env> {
  return async (c, next) => {
    if (!c.get("salon").features.includes(key)) {
      return fail(c, 403, "Feature disabled", "feature_disabled");
    }
    await next();
  };
}

export function requireAdmin(): MiddlewareHandler<Env> {
  return async (c, next) => {
    const role = c.get("user").role;
    if (role !== "owner" && role !== "admin") return fail(c, 403, "Only admins can do that");
    await next();
  };
}
