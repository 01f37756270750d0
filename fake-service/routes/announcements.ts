/*
 * Sends announcements to a salon's staff, lists those sent, and seeds three for the demo scenario.
 * The POST route checks the input and hands it to sendAnnouncement, which the seeder calls as
 * well, so both store one record and notify each recipient in the same way. That function does no
 * input checks of its own: length limits and the check that a chosen barber is active belong to
 * the route. Sender and target names are looked up when a record is turned into JSON, as the
 * record holds ids.
 */
import { type Area, addArea } from "../app";
import { notify } from "../audit_log";
import { db, fail, jsonBody } from "../context";
import { type Db, newId, type Salon } from "../db";
import { requireAdmin, requireFeature, requireSession } from "../middleware";
import { addSeeder } from "../seed";
import { type AnnouncementRec, store } from "../store";
import { addDays, epochOf, nameOf, nowOn, optionalText, userById, zoneOf } from "../util";

/**
 * A null target_name goes with an announcement to everyone, which has no barberId.
 */
function announcementJson(d: Db, a: AnnouncementRec) {
  return {
    id: a.id,
    sender_name: nameOf(d, a.slug, a.senderId),
    audience: a.audience,
    target_name: a.barberId === null ? null : nameOf(d, a.slug, a.barberId),
    title: a.title,
    body: a.body,
    recipients: a.recipients,
    created_at: a.createdAt,
    email: a.email,
  };
}

/** Sends to every active member but the sender, or to one barber; each gets it in the inbox. */
export function sendAnnouncement(
  d: Db,
  salon: Salon,
  senderId: number,
  input: { title: string; body: string; barberId: number | null; email: boolean },
  at: number,
): AnnouncementRec {
  // With five active members, one of them the sender, an announcement to all reaches four. A
  // single barber is matched by id and salon, and an id from another salon gives an empty list.
  const to =
    input.barberId === null
      ? d.users.filter((u) => u.slug === salon.slug && u.active && u.id !== senderId)
      : d.users.filter((u) => u.id === input.barberId && u.slug === salon.slug);
  const rec: AnnouncementRec = {
    id: newId(d),
    slug: salon.slug,
    senderId,
    audience: input.barberId === null ? "all" : "barber",
    barberId: input.barberId,
    title: input.title,
    body: input.body,
    recipients: to.length,
    email: input.email,
    createdAt: at,
  };
  store(d).announcements.push(rec);
  for (const u of to)
    notify(d, {
      slug: salon.slug,
      userId: u.id,
      title: rec.title,
      body: rec.body,
      path: "/announcements",
      at,
    });
  return rec;
}

export const announcementsArea: Area = ({ salon }) => {
  const admin = [requireSession, requireAdmin(), requireFeature("announcements")] as const;

  salon.get("/api/announcements", ...admin, (c) => {
    const d = db(c);
    // The filter makes a new array, so sorting leaves the store's order alone. Newest come first,
    // and the higher id wins when two share a time.
    const rows = store(d)
      .announcements.filter((a) => a.slug === c.get("salon").slug)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
    return c.json(rows.map((a) => announcementJson(d, a)));
  });

  salon.post("/api/announcements", ...admin, async (c) => {
    const d = db(c);
    const salonRec = c.get("salon");
    const body = await jsonBody(c);
    const title = optionalText(body.title);
    if (!title.ok || title.text === null) return fail(c, 400, "Add a title");
    if (title.text.length > 80) return fail(c, 400, "The title is too long");
    const text = optionalText(body.body);
    if (!text.ok || text.text === null) return fail(c, 400, "Write a message");
    if (text.text.length > 1000) return fail(c, 400, "The message is too long");
    if (body.audience !== "all" && body.audience !== "barber")
      return fail(c, 400, "audience must be all or barber");
    let barberId: number | null = null;
    // A barber_id sent with audience "all" is ignored, and barberId stays null, which is what
    // sendAnnouncement reads as everyone.
    if (body.audience === "barber") {
      const barber =
        typeof body.barber_id === "number" ? userById(d, salonRec.slug, body.barber_id) : undefined;
      // The optional chaining covers both a missing barber and an inactive one with the same
      // reply.
      if (!barber?.active) return fail(c, 400, "Choose who gets it");
      barberId = barber.id;
    }
    if (body.email !== undefined && typeof body.email !== "boolean")
      return fail(c, 400, "email must be true or false");
    const rec = sendAnnouncement(
      d,
      salonRec,
      c.get("user").id,
      { title: title.text, body: text.text, barberId, email: body.email === true },
      nowOn(d, salonRec),
    );
    return c.json(announcementJson(d, rec), 201);
  });
};
addArea(announcementsArea);

// Three messages of the month: two to everyone, one to a single barber.
addSeeder((d, scenario) => {
  if (scenario !== "demo") return;
  // The assertions here and below need the demo salon, its owner, an admin and karim to exist
  // already, so this seeder must run after the one that creates them.
  const salon = d.salons.get("demo")!;
  const tz = zoneOf(salon);
  const owner = d.users.find((u) => u.slug === "demo" && u.role === "owner")!;
  const admin = d.users.find((u) => u.slug === "demo" && u.role === "admin")!;
  const karim = d.users.find((u) => u.slug === "demo" && u.username === "karim")!;
  // Turns days before d.today and minutes after midnight into a time in the salon's zone: at(6, 8
  // * 60 + 30) is 08:30 six days earlier.
  const at = (daysBack: number, minute: number) => epochOf(addDays(d.today, -daysBack), minute, tz);
  sendAnnouncement(
    d,
    salon,
    owner.id,
    {
      title: "New opening hours",
      body: "From the 1st we open at 10:00 and close at 23:00, Friday included.",
      barberId: null,
      email: true,
    },
    at(20, 9 * 60),
  );
  sendAnnouncement(
    d,
    salon,
    admin.id,
    {
      title: "Great week!",
      body: "Best week of the year so far. Thank you all, team dinner on Sunday.",
      barberId: null,
      email: false,
    },
    at(6, 8 * 60 + 30),
  );
  sendAnnouncement(
    d,
    salon,
    owner.id,
    {
      title: "Your new chair",
      body: "Your new chair arrives tomorrow morning; please clear the station tonight.",
      barberId: karim.id,
      email: false,
    },
    at(1, 8 * 60),
  );
});
