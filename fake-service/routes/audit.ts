/*
 * Serves a salon's audit log to admins, filtered, newest first and in pages. A request is either a
 * text search over all dates or a listing of a required date range; the entity and actor filters
 * apply to both. Actor names are resolved before filtering, so a search can match them and the
 * reply reuses them.
 */
import { type Area, addArea } from "../app";
import { db, fail } from "../context";
import { requireAdmin, requireFeature, requireSession } from "../middleware";
import { store } from "../store";
import { dayOf, isDay, nameOf, wholeNumber, zoneOf } from "../util";

export const auditArea: Area = ({ salon }) => {
  salon.get("/api/audit", requireSession, requireAdmin(), requireFeature("audit_log"), (c) => {
    const d = db(c);
    const salonRec = c.get("salon");
    const query = (k: string) => c.req.query(k);
    const page = wholeNumber(query("page") ?? "1");
    const size = wholeNumber(query("page_size") ?? "50");
    if (page === null || page < 1) return fail(c, 400, "page must be a whole number from 1");
    if (size === null || size < 1 || size > 200)
      return fail(c, 400, "page_size must be a whole number from 1 to 200");
    const q = (query("q") ?? "").trim().toLowerCase();
    const from = query("from");
    const to = query("to");
    // A search looks through everything; otherwise the range is required.
    if (q === "" && (!isDay(from) || !isDay(to)))
      return fail(c, 400, "from and to must be YYYY-MM-DD");
    const actorText = query("actor_id");
    // Null means no actor filter. A value that was sent but isn't a whole number is refused below,
    // so it can't pass for "everyone".
    const actorId = actorText === undefined ? null : wholeNumber(actorText);
    if (actorText !== undefined && actorId === null)
      return fail(c, 400, "actor_id must be a whole number");
    const entity = query("entity");
    const tz = zoneOf(salonRec);
    const rows = store(d)
      .audit.filter((e) => e.slug === salonRec.slug)
      .map((e) => ({ e, actor: e.actorId === null ? "" : nameOf(d, e.slug, e.actorId) }))
      .filter(({ e, actor }) => {
        if (entity !== undefined && e.entity !== entity) return false;
        if (actorId !== null && e.actorId !== actorId) return false;
        if (q !== "") {
          // The searched text includes the new values, or the old ones when there are none, as for
          // a record with just a before side.
          const text = [
            e.entity,
            e.action,
            e.ref ?? "",
            actor,
            JSON.stringify(e.after ?? e.before ?? {}),
          ]
            .join(" ")
            .toLowerCase();
          return text.includes(q);
        }
        // The entry's time becomes a calendar day in the salon's zone. YYYY-MM-DD strings sort in
        // date order, so plain comparison works and both end days are included.
        const day = dayOf(e.at, tz);
        return day >= (from as string) && day <= (to as string);
      })
      .sort((a, b) => b.e.at - a.e.at || b.e.id - a.e.id);
    // Page 2 with a size of 50 takes rows 50 to 99, counted from 0. The total counts all matches,
    // and a page past the end is empty.
    return c.json({
      items: rows.slice((page - 1) * size, page * size).map(({ e, actor }) => ({
        id: e.id,
        at: e.at,
        actor_name: actor,
        entity: e.entity,
        ref: e.ref,
        action: e.action,
        before: e.before,
        after: e.after,
        changed: e.changed,
      })),
      total: rows.length,
      page,
      page_size: size,
    });
  });
};
addArea(auditArea);
