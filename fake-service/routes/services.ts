/*
 * Serves a salon's price list: reading it, adding, editing and deleting services, and filling it
 * from a starter set. Create and edit share `readService`, which hands back either checked fields
 * or an error text, and the route turns that text into a 400. Records live in one list for all
 * salons, so lookups go through `servicesOf` to stay within one slug. Each change is made on the
 * stored records first and then written to the audit log. The demo seeder fills its list through
 * the same `addServices` as the starter route.
 */
import { type Area, addArea } from "../app";
import { logChange } from "../audit_log";
import { type Ctx, db, fail, jsonBody } from "../context";
import { type Db, newId } from "../db";
import { requireAdmin, requireSession } from "../middleware";
import { addSeeder } from "../seed";
import { type ServiceRec, store } from "../store";
import { minorOf, nowOn, optionalText, readMoney, wholeNumber } from "../util";

export function serviceJson(s: ServiceRec) {
  return {
    id: s.id,
    category: s.category,
    name: s.name,
    description: s.description,
    price: s.price,
    sort_order: s.sortOrder,
    active: s.active,
  };
}

/**
 * The id is dropped, so the log's before and after hold just the fields a person can change.
 */
const auditFields = (s: ServiceRec) => {
  const { id: _id, ...rest } = serviceJson(s);
  return rest;
};

function servicesOf(d: Db, slug: string): ServiceRec[] {
  return store(d).services.filter((s) => s.slug === slug);
}

/** The price list's order: groups as they first appear, then each group's sort order. */
function ordered(list: ServiceRec[]): ServiceRec[] {
  // A group's rank comes from its lowest sort order. In the demo list Hair starts at 10 and Beard
  // at 50, so Hair colour, added late with 110, still lists among the Hair services and ahead of
  // all of Beard.
  const groupRank = new Map<string, number>();
  for (const s of [...list].sort((a, b) => a.sortOrder - b.sortOrder || a.id - b.id)) {
    if (!groupRank.has(s.category)) groupRank.set(s.category, groupRank.size);
  }
  // Sorts a copy, since callers pass their own array. The id breaks ties, so equal sort orders
  // list the same way each time.
  return [...list].sort(
    (a, b) =>
      (groupRank.get(a.category) ?? 0) - (groupRank.get(b.category) ?? 0) ||
      a.sortOrder - b.sortOrder ||
      a.id - b.id,
  );
}

/**
 * Returns a string for a refusal and an object for good input, so callers must test `typeof input
 * === "string"` before using it. `self` is the service being edited, or null for a new one.
 */
function readService(d: Db, c: Ctx, body: Record<string, unknown>, self: ServiceRec | null) {
  const salon = c.get("salon");
  const category = optionalText(body.category);
  if (!category.ok || category.text === null) return "Enter a group";
  const name = optionalText(body.name);
  if (!name.ok || name.text === null) return "Enter the service's name";
  if (name.text.length > 80 || category.text.length > 40) return "That name is too long";
  const description = optionalText(body.description);
  if (!description.ok) return "Short description must be text";
  const price = readMoney(body.price, minorOf(salon), "Price");
  if (price === null) return "Enter a price";
  // With 100 minor units to the major one, the highest price is 10,000,000.
  if (price > 100_000 * minorOf(salon)) return "That price is too high";
  const sort = body.sort_order;
  if (sort !== undefined && sort !== null && (typeof sort !== "number" || !Number.isInteger(sort)))
    return "Order must be a whole number";
  if (body.active !== undefined && typeof body.active !== "boolean")
    return "Choose whether the service is offered";
  // Names clash within a group, ignoring case: "haircut" is refused beside "Haircut" in Hair but
  // allowed in Kids. Leaving out `self` lets an edit keep its own name.
  const clash = servicesOf(d, salon.slug).some(
    (s) =>
      s.id !== self?.id &&
      s.category.toLowerCase() === category.text?.toLowerCase() &&
      s.name.toLowerCase() === name.text?.toLowerCase(),
  );
  if (clash) return "That group already has a service with this name";
  // A null `sortOrder` means none was sent, and each caller fills it its own way: create appends,
  // edit keeps the old one. A missing `active` counts as true on both.
  return {
    category: category.text,
    name: name.text,
    description: description.text,
    price,
    sortOrder: typeof sort === "number" ? sort : null,
    active: body.active !== false,
  };
}

/**
 * Searches within the caller's salon, so an id that belongs to another salon gives undefined and
 * the route answers 404.
 */
function findService(c: Ctx): ServiceRec | undefined {
  const id = wholeNumber(c.req.param("id"));
  return servicesOf(db(c), c.get("salon").slug).find((s) => s.id === id);
}

/**
 * Group, name, price in major units, description. `addServices` scales the price.
 */
const STARTER: Array<[string, string, number, string | null]> = [
  ["Hair", "Haircut", 45, "Cut and style"],
  ["Hair", "Skin fade", 60, null],
  ["Hair", "Buzz cut", 30, null],
  ["Hair", "Hair wash", 15, null],
  ["Beard", "Beard trim", 25, null],
  ["Beard", "Hot towel shave", 40, "Straight razor with a hot towel"],
  ["Beard", "Beard styling", 35, null],
  ["Kids", "Kids cut", 30, "Up to 12 years"],
  ["Care", "Face mask", 35, null],
  ["Care", "Head massage", 30, "15 minutes"],
];

function addServices(
  d: Db,
  slug: string,
  minor: number,
  rows: Array<[string, string, number, string | null]>,
): number {
  // A snapshot taken before the loop: rows are checked against what the salon already had, not
  // against each other, so `rows` must not repeat a name.
  const existing = servicesOf(d, slug);
  let sort = existing.reduce((m, s) => Math.max(m, s.sortOrder), 0);
  let added = 0;
  for (const [category, name, price, description] of rows) {
    // Matches on the name in any group, which makes a second run add nothing and return 0. Skipped
    // rows don't advance `sort`, so they leave no gap.
    if (existing.some((s) => s.name.toLowerCase() === name.toLowerCase())) continue;
    // Steps of 10 leave room to place a service between two others later. From an empty list the
    // rows get 10, 20, 30 and so on.
    sort += 10;
    store(d).services.push({
      id: newId(d),
      slug,
      category,
      name,
      description,
      price: price * minor,
      sortOrder: sort,
      active: true,
    });
    added += 1;
  }
  return added;
}

export const servicesArea: Area = ({ salon }) => {
  // Active services for the sale sheet; with all=1 the whole price list.
  salon.get("/api/services", requireSession, (c) => {
    const all = c.req.query("all") === "1";
    const rows = ordered(servicesOf(db(c), c.get("salon").slug)).filter((s) => all || s.active);
    return c.json(rows.map(serviceJson));
  });

  salon.post("/api/services", requireSession, requireAdmin(), async (c) => {
    const d = db(c);
    const input = readService(d, c, await jsonBody(c), null);
    if (typeof input === "string") return fail(c, 400, input);
    const slug = c.get("salon").slug;
    // A new service goes to the end unless an order was sent: after a highest order of 100 it gets
    // 110.
    const last = servicesOf(d, slug).reduce((m, s) => Math.max(m, s.sortOrder), 0);
    const service: ServiceRec = {
      id: newId(d),
      slug,
      ...input,
      sortOrder: input.sortOrder ?? last + 10,
    };
    store(d).services.push(service);
    logChange(d, {
      slug,
      at: nowOn(d, c.get("salon")),
      actorId: c.get("user").id,
      entity: "service",
      action: "create",
      ref: service.name,
      after: auditFields(service),
    });
    return c.json(serviceJson(service), 201);
  });

  salon.put("/api/services/:id", requireSession, requireAdmin(), async (c) => {
    const d = db(c);
    const service = findService(c);
    if (!service) return fail(c, 404, "Service not found");
    const input = readService(d, c, await jsonBody(c), service);
    if (typeof input === "string") return fail(c, 400, input);
    // Must be taken before the assign below, which changes the stored record in place; afterwards
    // the old values are gone.
    const before = auditFields(service);
    Object.assign(service, { ...input, sortOrder: input.sortOrder ?? service.sortOrder });
    logChange(d, {
      slug: service.slug,
      at: nowOn(d, c.get("salon")),
      actorId: c.get("user").id,
      entity: "service",
      action: "update",
      ref: service.name,
      before,
      after: auditFields(service),
    });
    return c.json(serviceJson(service));
  });

  salon.delete("/api/services/:id", requireSession, requireAdmin(), (c) => {
    const d = db(c);
    const service = findService(c);
    if (!service) return fail(c, 404, "Service not found");
    const list = store(d).services;
    // `findService` returns the stored object itself, so `indexOf` finds it by identity. Sales
    // carry their own copy of the name and price, so old bills still read correctly.
    list.splice(list.indexOf(service), 1);
    logChange(d, {
      slug: service.slug,
      at: nowOn(d, c.get("salon")),
      actorId: c.get("user").id,
      entity: "service",
      action: "delete",
      ref: service.name,
      before: auditFields(service),
    });
    return c.json({ ok: true });
  });

  salon.post("/api/services/starter", requireSession, requireAdmin(), (c) => {
    const d = db(c);
    const salonRec = c.get("salon");
    // Logged even when every name was already there, with "0 services" as the reference.
    const added = addServices(d, salonRec.slug, minorOf(salonRec), STARTER);
    logChange(d, {
      slug: salonRec.slug,
      at: nowOn(d, salonRec),
      actorId: c.get("user").id,
      entity: "service",
      action: "starter",
      ref: `${added} services`,
    });
    return c.json({ added });
  });
};
addArea(servicesArea);

// The demo's price list: the starter list and a few more, one of them hidden from new sales.
addSeeder((d, scenario) => {
  if (scenario !== "demo") return;
  const salon = d.salons.get("demo")!;
  const minor = minorOf(salon);
  addServices(d, "demo", minor, [
    ...STARTER,
    ["Hair", "Hair colour", 90, "Full colour, one shade"],
    ["Kids", "Kids fade", 40, null],
    ["Care", "Threading", 20, null],
    ["Care", "Keratin treatment", 150, null],
  ]);
  // Switched off after adding, because `addServices` creates every row as active. It then shows up
  // in the list only with all=1.
  const keratin = store(d).services.find(
    (s) => s.slug === "demo" && s.name === "Keratin treatment",
  );
  if (keratin) keratin.active = false;
});
