/*
 * Lets a new owner check a salon ID, create a salon with its first user, and sign in with a Google
 * token; an emailed-code password reset is handled on the salon's own host. Signup checks
 * everything before it writes, then adds the salon, the owner and a session in that order, so a
 * refused request leaves the data unchanged. Signup and Google sign-in both answer with a token
 * and the slug.
 */
import type { Hono } from "hono";
import { db, type Env, fail, jsonBody } from "../context";
import { newToken } from "../db";

/**
 * Three to 30 characters: one at each end that is a letter or digit, with 1 to 28 between that may
 * also be hyphens. "ab" and "-abc" fail, and so do capitals, since the slug isn't lowercased
 * first.
 */
const SLUG_RE = /^[a-z0-9](?:[a-z0-9-]{1,28}[a-z0-9])$/;
const RESERVED = new Set([
  "www",
  "api",
  "app",
  "admin",
  "config",
  "mail",
  "help",
  "support",
  "static",
  "status",
]);

const CURRENCY: Record<
  string,
  { currency: string; locale: string; timezone: string; dial: string }
> = {
  AE: { currency: "AED", locale: "en_AE", timezone: "Asia/Dubai", dial: "971" },
  SA: { currency: "SAR", locale: "ar_SA", timezone: "Asia/Riyadh", dial: "966" },
  GB: { currency: "GBP", locale: "en_GB", timezone: "Europe/London", dial: "44" },
  US: { currency: "USD", locale: "en_US", timezone: "America/New_York", dial: "1" },
};

/** Google ID tokens of the stand-in: "google:<email>[:<name>]". */
function readGoogleToken(idToken: unknown): { email: string; name: string | null } | null {
  if (typeof idToken !== "string" || !idToken.startsWith("google:")) return null;
  const [, email, name] = idToken.split(":");
  return email ? { email: email.toLowerCase(), name: name ?? null } : null;
}

export function signupRoutes({
  salon,
  root,
}: {
  salon: Hono<Env>;
  root: Hono<Env>;
  config: Hono<Env>;
}) {
  root.get("/api/public/slug", (c) => {
    const s = c.req.query("s") ?? "";
    if (!SLUG_RE.test(s)) return c.json({ available: false, reason: "invalid" });
    if (RESERVED.has(s)) return c.json({ available: false, reason: "reserved" });
    if (db(c).salons.has(s)) return c.json({ available: false, reason: "taken" });
    return c.json({ available: true });
  });

  root.post("/api/public/signup", async (c) => {
    const b = await jsonBody(c);
    const d = db(c);
    // Missing, non-text and blank values all become "", so one falsy check covers the three.
    const text = (k: string) => (typeof b[k] === "string" ? (b[k] as string).trim() : "");
    if (!text("salon_name")) return fail(c, 422, "Enter your salon's name");
    if (!text("owner_name")) return fail(c, 422, "Enter your name");
    const slug = text("slug");
    // Repeats the checks of the slug route, because the client may have skipped it or someone may
    // have taken the ID since.
    if (!SLUG_RE.test(slug) || RESERVED.has(slug))
      return fail(c, 422, "That salon ID can't be used", "invalid");
    if (d.salons.has(slug)) return fail(c, 409, "That salon ID is taken", "taken");
    let email: string;
    let password = "";
    // The presence of the key picks the Google path, so an id_token of null is refused rather than
    // falling back to email and password.
    if (b.id_token !== undefined) {
      const google = readGoogleToken(b.id_token);
      if (!google) return fail(c, 422, "Google sign-in didn't work");
      email = google.email;
    } else {
      email = text("email").toLowerCase();
      password = typeof b.password === "string" ? b.password : "";
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/.test(email)) return fail(c, 422, "Enter a valid email");
      if (password.length < 8) return fail(c, 422, "Use at least 8 characters for the password");
    }
    // Looks across all salons, not just the new one; the email was lowercased on both paths above.
    if (d.users.some((u) => u.email === email))
      return fail(c, 409, "That email already has an account. Sign in instead.");
    const country = typeof b.country === "string" ? b.country : "AE";
    // A country outside the table, such as "FR", gets the AE currency, locale, timezone and
    // dialling code.
    const region = CURRENCY[country] ?? CURRENCY.AE!;
    d.salons.set(slug, {
      id: `org_${slug}`,
      slug,
      name: text("salon_name"),
      logoUrl: null,
      features: ["core_sales", "daily_sheet", "expenses", "push"],
      settings: {
        currency: region.currency,
        currency_minor: 100,
        locale: region.locale,
        timezone: region.timezone,
        // The country calling code, not the two-letter country.
        phone_country: region.dial,
        phone: text("phone") || null,
      },
    });
    // The leading 0 matters when there are no users: Math.max of nothing is -Infinity, while this
    // gives the first user id 1.
    const id = Math.max(0, ...d.users.map((u) => u.id)) + 1;
    d.users.push({
      id,
      slug,
      name: text("owner_name"),
      username: email.split("@")[0]!.replace(/[^a-z0-9._-]/g, "") || `owner${id}`,
      email,
      password,
      role: "owner",
      phone: text("phone") || null,
      avatarUrl: null,
      bannerUrl: null,
      canAddExpense: true,
      commissionPct: null,
      active: true,
    });
    const token = newToken();
    d.sessions.set(token, { token, slug, userId: id, device: b.device ?? null });
    return c.json({ token, slug });
  });

  root.post("/api/auth/social", async (c) => {
    const b = await jsonBody(c);
    const google = readGoogleToken(b.id_token);
    if (!google) return fail(c, 401, "Google sign-in didn't work");
    const user = db(c).users.find((u) => u.email === google.email && u.active);
    // An unknown email is not an error: the reply carries what the token held, so the client can
    // go on to signup. Nothing is created here.
    if (!user)
      return c.json({
        new: true,
        email: google.email,
        ...(google.name ? { name: google.name } : {}),
      });
    const token = newToken();
    db(c).sessions.set(token, {
      token,
      slug: user.slug,
      userId: user.id,
      device: b.device ?? null,
    });
    return c.json({ token, slug: user.slug });
  });

  salon.post("/api/auth/password/reset", async (c) => {
    const b = await jsonBody(c);
    const host = c.env.host;
    if (host.kind !== "salon") return fail(c, 404, "Not found");
    const email = typeof b.email === "string" ? b.email.toLowerCase() : "";
    const user = db(c).users.find((u) => u.slug === host.salon.slug && u.email === email);
    const code = db(c).codes.get(email);
    // The type check is needed: with no code stored for the email, a request without one would
    // compare undefined with undefined and pass. An unknown email and a wrong code get the same
    // answer.
    if (!user || typeof b.code !== "string" || code !== b.code)
      return fail(c, 400, "That code is wrong or has expired");
    if (typeof b.password !== "string" || b.password.length < 8) {
      return fail(c, 422, "Use at least 8 characters for the password");
    }
    // Deleted only once the new password is accepted, so a too short one can be retried with the
    // same code, while a used code can't work twice.
    db(c).codes.delete(email);
    user.password = b.password;
    return c.json({ ok: true, username: user.username });
  });
}
