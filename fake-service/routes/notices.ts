/*
 * Serves the signed-in user's own notices, newest first, and marks them as read. Both routes match
 * on salon slug and user id together and work on the notices array in the store, where a null
 * readAt means unread. The demo seeder at the end fills in readAt on notices that are already
 * stored, so it has an effect only if those were added before it runs.
 */
import { type Area, addArea } from "../app";
import { db, fail } from "../context";
import { requireSession } from "../middleware";
import { addSeeder } from "../seed";
import { store } from "../store";
import { nowOn, wholeNumber } from "../util";

export const noticesArea: Area = ({ salon }) => {
  salon.get("/api/notifications", requireSession, (c) => {
    const limit = wholeNumber(c.req.query("limit") ?? "50");
    if (limit === null || limit < 1 || limit > 100)
      return fail(c, 400, "limit must be a whole number from 1 to 100");
    const user = c.get("user");
    const mine = store(db(c))
      .notices.filter((n) => n.slug === user.slug && n.userId === user.id)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
    // The limit cuts the items but not the unread count, which covers all of the user's notices.
    return c.json({
      items: mine.slice(0, limit).map((n) => ({
        id: n.id,
        title: n.title,
        body: n.body,
        path: n.path,
        created_at: n.createdAt,
        read_at: n.readAt,
      })),
      unread: mine.filter((n) => n.readAt === null).length,
    });
  });

  salon.post("/api/notifications/read", requireSession, (c) => {
    const user = c.get("user");
    const at = nowOn(db(c), c.get("salon"));
    // Notices read earlier keep their first read time, because the test skips a readAt that is
    // already set.
    for (const n of store(db(c)).notices)
      if (n.slug === user.slug && n.userId === user.id && n.readAt === null) n.readAt = at;
    return c.json({ ok: true });
  });
};
addArea(noticesArea);

// The older messages have been read; the newest wait unread.
addSeeder((d, scenario) => {
  if (scenario !== "demo") return;
  const notices = store(d).notices;
  // Age is measured from the newest notice rather than from the clock. With no notices this is 0
  // and the loop below does nothing.
  const newest = notices.reduce((m, n) => Math.max(m, n.createdAt), 0);
  for (const n of notices)
    if (n.createdAt < newest - 3 * 86_400_000) n.readAt = n.createdAt + 3_600_000;
});
