/*
 * Signs people in and out, either by a mailed six-digit code or by username and password, and
 * answers who the signed-in user is. A code request puts a code in `d.codes`, `takeCode` uses it
 * up, and `openSession` stores the session and returns its token. The root host looks for an
 * e-mail across all salons, while a salon's host looks among its own people. Health, app config,
 * brand and push-token routes are set up here too.
 */
import type { Hono } from "hono";
import { type Ctx, db, type Env, fail, jsonBody } from "../context";
import { type Db, newToken, type User } from "../db";
import { requireSession } from "../middleware";

const CODE_RE = /^\d{6}$/;

function sendCode(d: Db, email: string): void {
  // Gives 100000 to 999999, so there are six digits without padding, as `CODE_RE` expects: a
  // random 0.5 gives 550000.
  const code = String(100000 + Math.floor(Math.random() * 900000));
  // One code per address: asking again replaces the earlier one. The key is lower-cased here and
  // in `takeCode`, so the typing of the address doesn't matter.
  d.codes.set(email.toLowerCase(), code);
  // The stand-in's mail: the code is printed for whoever runs it by hand.
  if (process.env.FAKE_SERVICE_LOG_CODES === "1")
    console.info(`[fake-service] code for ${email}: ${code}`);
}

function takeCode(d: Db, email: string, code: unknown): boolean {
  const key = email.toLowerCase();
  if (typeof code !== "string" || !CODE_RE.test(code) || d.codes.get(key) !== code) return false;
  // Deleted on a match, so one code opens one session.
  d.codes.delete(key);
  return true;
}

function openSession(c: Ctx, user: User, device: unknown) {
  const token = newToken();
  // The token is both the key and part of the record, which is what lets sign-out delete the
  // session by the token it carries.
  db(c).sessions.set(token, { token, slug: user.slug, userId: user.id, device });
  return c.json({ token, slug: user.slug });
}

export function meJson(d: Db, user: User) {
  // Expects the user's salon to exist; a user whose slug has no salon would throw at `salon.id`.
  const salon = d.salons.get(user.slug)!;
  return {
    user: {
      id: user.id,
      name: user.name,
      username: user.username,
      role: user.role,
      avatar_url: user.avatarUrl,
      banner_url: user.bannerUrl,
      can_add_expense: user.canAddExpense,
      commission_pct: user.commissionPct,
    },
    org: { id: salon.id, slug: salon.slug, name: salon.name },
    settings: salon.settings,
    features: salon.features,
    today: d.today,
  };
}

function validEmail(email: unknown): email is string {
  return typeof email === "string" && /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/.test(email);
}

export function sessionRoutes({
  salon,
  root,
  config,
}: {
  salon: Hono<Env>;
  root: Hono<Env>;
  config: Hono<Env>;
}) {
  const health = (c: Ctx) => c.json({ ok: true });
  config.get("/api/health", health);
  config.get("/api/public/app-config", (c) => {
    if (c.req.query("platform") !== "android") return fail(c, 400, "Unknown platform");
    return c.json(db(c).appConfig);
  });
  salon.get("/api/health", health);

  // E-mailed codes: on the root host for any salon, on a salon's host for its own people.
  root.post("/api/auth/code", async (c) => {
    const { email } = await jsonBody(c);
    if (!validEmail(email)) return fail(c, 400, "Enter a valid email");
    // The answer is the same whether or not the address is known, so the reply doesn't reveal who
    // has an account. Stored e-mails must be lower-case to match.
    if (db(c).users.some((u) => u.email === email.toLowerCase())) sendCode(db(c), email);
    return c.json({ ok: true });
  });
  salon.post("/api/auth/code", async (c) => {
    const { email } = await jsonBody(c);
    if (!validEmail(email)) return fail(c, 400, "Enter a valid email");
    const host = c.env.host;
    const slug = host.kind === "salon" ? host.salon.slug : "";
    // The slug check keeps a salon's host from sending codes to another salon's people.
    if (db(c).users.some((u) => u.slug === slug && u.email === email.toLowerCase()))
      sendCode(db(c), email);
    return c.json({ ok: true });
  });

  root.post("/api/mobile/session", async (c) => {
    const { email, code, device } = await jsonBody(c);
    if (typeof email !== "string") return fail(c, 400, "Enter your email");
    // The first active match decides which salon the session belongs to.
    const user = db(c).users.find((u) => u.email === email.toLowerCase() && u.active);
    // The user is checked first, so a code isn't used up when there is nobody to sign in.
    if (!user || !takeCode(db(c), email, code))
      return fail(c, 401, "That code is wrong or has expired");
    return openSession(c, user, device);
  });

  salon.post("/api/mobile/session", async (c) => {
    const body = await jsonBody(c);
    const host = c.env.host;
    if (host.kind !== "salon") return fail(c, 404, "Not found");
    const people = db(c).users.filter((u) => u.slug === host.salon.slug && u.active);
    // A username wins over an e-mail when both are sent. The field takes either one, lower-cased
    // before the comparison; the password is compared exactly as typed.
    if (typeof body.username === "string") {
      const name = body.username.toLowerCase();
      const user = people.find((u) => u.username === name || u.email === name);
      if (!user || user.password !== body.password)
        return fail(c, 401, "Wrong username or password");
      return openSession(c, user, body.device);
    }
    if (typeof body.email === "string") {
      const user = people.find((u) => u.email === (body.email as string).toLowerCase());
      if (!user || !takeCode(db(c), body.email, body.code))
        return fail(c, 401, "That code is wrong or has expired");
      return openSession(c, user, body.device);
    }
    return fail(c, 400, "Enter your username and password");
  });

  salon.get("/api/public/brand", (c) => {
    const host = c.env.host;
    if (host.kind !== "salon") return fail(c, 404, "Not found");
    // Open without a session, so a sign-in screen can show the salon's name and logo.
    const display = host.salon.settings.display_name;
    return c.json({
      name: typeof display === "string" ? display : host.salon.name,
      logo_url: host.salon.logoUrl,
    });
  });

  salon.get("/api/me", requireSession, (c) => c.json(meJson(db(c), c.get("user"))));

  salon.delete("/api/mobile/session", requireSession, (c) => {
    db(c).sessions.delete(c.get("session").token);
    return c.json({ ok: true });
  });

  salon.post("/api/push/tokens", requireSession, async (c) => {
    const { token } = await jsonBody(c);
    if (typeof token !== "string" || token === "") return fail(c, 400, "Missing token");
    // Keyed by the token, so a device that registers again under another user moves to that user
    // instead of being listed twice.
    db(c).pushTokens.set(token, { token, userId: c.get("user").id, slug: c.get("salon").slug });
    return c.json({ ok: true });
  });

  salon.delete("/api/push/tokens", requireSession, async (c) => {
    const { token } = await jsonBody(c);
    if (typeof token !== "string" || token === "") return fail(c, 400, "Missing token");
    db(c).pushTokens.delete(token);
    return c.json({ ok: true });
  });
}
