/*
 * Lets a signed-in user change their password, close their account and set or remove their avatar
 * and banner. Closing depends on the role: an owner's request wipes the whole salon, while another
 * member's row stays in place with personal details stripped, so records that hold its id still
 * find a user. The handlers edit the user record from the request context in place. Old pictures
 * are removed while the record still holds their URL, because the field is overwritten straight
 * after.
 */
import { type Area, addArea } from "../app";
import { db, fail, jsonBody } from "../context";
import type { Db } from "../db";
import { requireSession } from "../middleware";
import { store } from "../store";
import { endSessions } from "./staff";
import { readPicture, removePicture, savePicture } from "./uploads";

/** Closes a salon for good: its people, their sessions and every record of it go. */
function closeSalon(d: Db, slug: string): void {
  // The ids are taken before the users are filtered out, since staffOrder is keyed by user id and
  // is cleared last.
  const people = new Set(d.users.filter((u) => u.slug === slug).map((u) => u.id));
  for (const [token, s] of d.sessions) if (s.slug === slug) d.sessions.delete(token);
  d.users = d.users.filter((u) => u.slug !== slug);
  d.salons.delete(slug);
  const st = store(d) as unknown as Record<string, unknown>;
  // Every array in the store is filtered by slug, whatever its name, and rows without a slug are
  // kept. Maps are not reached by this loop, so staffOrder and waConfig are cleared by key below.
  for (const [key, value] of Object.entries(st)) {
    if (Array.isArray(value)) st[key] = value.filter((r: { slug?: string }) => r.slug !== slug);
  }
  for (const id of people) store(d).staffOrder.delete(id);
  store(d).waConfig.delete(slug);
  for (const [token, t] of d.pushTokens) if (t.slug === slug) d.pushTokens.delete(token);
}

export const accountArea: Area = ({ salon }) => {
  salon.put("/api/me/password", requireSession, async (c) => {
    const user = c.get("user");
    const { current, next } = await jsonBody(c);
    if (typeof current !== "string" || current !== user.password)
      return fail(c, 400, "Your current password is wrong");
    if (typeof next !== "string" || next.length < 6)
      return fail(c, 400, "New password must be at least 6 characters");
    if (next.length > 200) return fail(c, 400, "New password must be at most 200 characters");
    user.password = next;
    // Every other phone and browser signs in again; this one stays.
    endSessions(db(c), user.id, c.get("session").token);
    return c.json({ ok: true });
  });

  salon.delete("/api/me", requireSession, async (c) => {
    const d = db(c);
    const user = c.get("user");
    const { confirm } = await jsonBody(c);
    const typed = typeof confirm === "string" ? confirm.trim() : "";
    if (user.role === "owner") {
      if (typed.toLowerCase() !== user.slug.toLowerCase())
        return fail(c, 400, "Type your salon ID to confirm");
      closeSalon(d, user.slug);
      return c.json({ ok: true });
    }
    if (typed.toUpperCase() !== "DELETE") return fail(c, 400, "Type DELETE to confirm");
    endSessions(d, user.id);
    // Their sales stay in the salon's records under their name; personal details go.
    removePicture(d, user.avatarUrl);
    removePicture(d, user.bannerUrl);
    // The id in the username keeps two closed accounts from clashing and frees the old name: user
    // 7 becomes "deleted-7".
    Object.assign(user, {
      active: false,
      email: "",
      phone: null,
      avatarUrl: null,
      bannerUrl: null,
      username: `deleted-${user.id}`,
      password: "",
    });
    return c.json({ ok: true });
  });

  for (const kind of ["avatar", "banner"] as const) {
    const field = kind === "avatar" ? "avatarUrl" : "bannerUrl";
    salon.put(`/api/me/${kind}`, requireSession, async (c) => {
      const user = c.get("user");
      const picture = await readPicture(c);
      // A string here is the error message. It is checked before the old picture is removed, so a
      // refused upload leaves the current one in place.
      if (typeof picture === "string") return fail(c, 400, picture);
      removePicture(db(c), user[field]);
      user[field] = savePicture(db(c), user.slug, kind, picture);
      return c.json({ [`${kind}_url`]: user[field] });
    });
    salon.delete(`/api/me/${kind}`, requireSession, (c) => {
      const user = c.get("user");
      removePicture(db(c), user[field]);
      user[field] = null;
      return c.json({ ok: true });
    });
  }
};
addArea(accountArea);
