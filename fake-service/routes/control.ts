import { Hono } from "hono";
import type { World } from "../context";
import type { Scenario } from "../seed";

/** Controls of a later area of the stand-in, added to the routes below. */
type Control = (r: Hono, world: World) => void;
const controls: Control[] = [];
export function addControl(control: Control): void {
  controls.push(control);
}

/**
 * Test controls, outside the service's API: reset to a scenario, read the e-mailed codes and
 * the requests received, and change what a test needs to change.
 */
export function controlRoutes(world: World, reset: (scenario: Scenario) => void) {
  const r = new Hono();
  r.get("/__fake/health", (c) => c.json({ ok: true }));
  r.post("/__fake/reset", async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { scenario?: Scenario };
    reset(body.scenario ?? "demo");
    return c.json({ ok: true });
  });
  r.get("/__fake/codes", (c) => {
    const email = (c.req.query("email") ?? "").toLowerCase();
    const code = world.db.codes.get(email);
    return code ? c.json({ code }) : c.json({ error: "No code sent" }, 404);
  });
  r.get("/__fake/requests", (c) => c.json({ requests: world.db.requests }));
  r.delete("/__fake/requests", (c) => {
    world.db.requests.length = 0;
    return c.json({ ok: true });
  });
  r.get("/__fake/sessions", (c) =>
    c.json({
      sessions: [...world.db.sessions.values()].map((s) => ({
        slug: s.slug,
        userId: s.userId,
        token: s.token,
      })),
    }),
  );
  r.post("/__fake/session", async (c) => {
    // Issues a session directly, so a test can start on a signed-in phone.
    const { slug, username } = (await c.req.json()) as { slug: string; username: string };
    const user = world.db.users.find((u) => u.slug === slug && u.username === username);
    if (!user) return c.json({ error: "No such user" }, 404);
    const token = `tok_test_${user.id}_${world.db.sessions.size + 1}`;
    world.db.sessions.set(token, { token, slug, userId: user.id, device: null });
    return c.json({ token });
  });
  r.post("/__fake/hold", async (c) => {
    // The next such request is served in full, then its reply never leaves.
    const { method, path } = (await c.req.json()) as { method: string; path: string };
    world.db.holds.push({ method: method.toUpperCase(), path });
    return c.json({ ok: true });
  });
  r.post("/__fake/drop", async (c) => {
    // The next such request is served in full, then its connection is reset with no reply.
    const { method, path } = (await c.req.json()) as { method: string; path: string };
    world.db.drops.push({ method: method.toUpperCase(), path });
    return c.json({ ok: true });
  });
  r.post("/__fake/app-config", async (c) => {
    Object.assign(world.db.appConfig, await c.req.json());
    return c.json({ ok: true });
  });
  r.post("/__fake/salon/:slug/features", async (c) => {
    const salon = world.db.salons.get(c.req.param("slug"));
    if (!salon) return c.json({ error: "No such salon" }, 404);
    const { features } = (await c.req.json()) as { features: string[] };
    salon.features = features;
    return c.json({ ok: true });
  });
  for (const control of controls) control(r, world);
  return r;
}
