/*
 * Keeps each salon's customer book: listing and searching, details, edits, the WhatsApp opt-out
 * and a demo book. Visits, spending and last visit aren't stored on a customer but worked out from
 * the sales that carry its id. linkCustomer ties a sale to an entry or creates one, mainly by
 * phone, so the edit route refuses a number that another customer of the salon already has. The
 * list and the edit need just a session, while details and the opt-out also need an admin and the
 * customers_crm feature.
 */
import { type Area, addArea } from "../app";
import { logChange } from "../audit_log";
import { type Ctx, db, fail, jsonBody } from "../context";
import { type Db, newId } from "../db";
import { requireAdmin, requireFeature, requireSession } from "../middleware";
import { addSeeder } from "../seed";
import { type CustomerRec, type SaleRec, store } from "../store";
import { epochOf, nameOf, nowOn, optionalText, seededRandom, wholeNumber, zoneOf } from "../util";

/** Phones the stand-in stores: the app's normal forms, "+" and digits or a local 0 number. */
export const PHONE_RE = /^(\+\d{6,15}|0\d{7,14})$/;

/** The customer book names an unnamed customer by its number. */
export function customerName(c: CustomerRec): string {
  return c.name ?? `Customer ${c.id}`;
}

/**
 * Matching on the slug as well as the id keeps the result within the customer's own salon.
 */
function salesOf(d: Db, c: CustomerRec): SaleRec[] {
  return store(d).sales.filter((s) => s.slug === c.slug && s.customerId === c.id);
}

export function customerJson(d: Db, c: CustomerRec) {
  const sales = salesOf(d, c);
  // Scans for the latest time because the sales aren't assumed to be in order; with no sales it
  // stays null.
  const last = sales.reduce<number | null>(
    (m, s) => (m === null || s.createdAt > m ? s.createdAt : m),
    null,
  );
  return {
    id: c.id,
    // An unnamed customer has no name; a made-up label would be saved back as a real one.
    name: c.name,
    phone: c.phone,
    visits: sales.length,
    spent: sales.reduce((sum, s) => sum + s.amount, 0),
    last_visit_at: last,
    wa_opt_out: c.waOptOut,
  };
}

function detailJson(d: Db, c: CustomerRec) {
  const sales = salesOf(d, c);
  const spent = sales.reduce((sum, s) => sum + s.amount, 0);
  const barbers = new Map<string, number>();
  const services = new Map<string, number>();
  for (const s of sales) {
    const name = nameOf(d, s.slug, s.barberId);
    barbers.set(name, (barbers.get(name) ?? 0) + 1);
    for (const item of s.items) services.set(item.name, (services.get(item.name) ?? 0) + item.qty);
  }
  // Puts the highest count first. The sort is stable, so equal counts keep the order in which they
  // first appeared in the sales.
  const byCount = <T extends { n: number }>(a: T, b: T) => b.n - a.n;
  // The average is rounded to a whole number, so 100 over 3 visits gives 33, and it is 0 without
  // sales to avoid dividing by zero.
  return {
    ...customerJson(d, c),
    first_visit_at: sales.reduce<number | null>(
      (m, s) => (m === null || s.createdAt < m ? s.createdAt : m),
      null,
    ),
    avg_bill: sales.length === 0 ? 0 : Math.round(spent / sales.length),
    cash_visits: sales.filter((s) => s.paymentMode === "cash").length,
    card_visits: sales.filter((s) => s.paymentMode === "card").length,
    barbers: [...barbers]
      .map(([name, n]) => ({ name, n }))
      .sort(byCount)
      .map(({ name, n }) => ({ name, visits: n })),
    services: [...services]
      .map(([name, n]) => ({ name, n }))
      .sort(byCount)
      .map(({ name, n }) => ({ name, qty: n })),
  };
}

/**
 * The customer a sale belongs to: found by phone, else (with no phone) by name among the
 * customers without one, else a new entry; none when the sale names nobody.
 */
export function linkCustomer(
  d: Db,
  slug: string,
  name: string | null,
  phone: string | null,
  at: number,
): CustomerRec | null {
  if (name === null && phone === null) return null;
  const book = store(d).customers.filter((c) => c.slug === slug);
  let found: CustomerRec | undefined;
  // When a phone is given, it alone decides. A known name with a new number therefore makes a new
  // entry instead of changing the existing one.
  if (phone !== null) found = book.find((c) => c.phone === phone);
  else found = book.find((c) => c.phone === null && c.name?.toLowerCase() === name?.toLowerCase());
  if (found) {
    // A sale can fill in a missing name but never replaces one already in the book.
    if (found.name === null && name !== null) found.name = name;
    return found;
  }
  const fresh: CustomerRec = { id: newId(d), slug, name, phone, waOptOut: false, createdAt: at };
  store(d).customers.push(fresh);
  return fresh;
}

/**
 * An id that isn't a whole number matches no customer, so callers answer it with the same 404 as
 * an unknown one.
 */
function findCustomer(c: Ctx): CustomerRec | undefined {
  const id = wholeNumber(c.req.param("id"));
  const slug = c.get("salon").slug;
  return store(db(c)).customers.find((x) => x.slug === slug && x.id === id);
}

export const customersArea: Area = ({ salon }) => {
  salon.get("/api/customers", requireSession, (c) => {
    const d = db(c);
    const slug = c.get("salon").slug;
    const page = wholeNumber(c.req.query("page") ?? "1");
    const size = wholeNumber(c.req.query("page_size") ?? "50");
    if (page === null || page < 1) return fail(c, 400, "page must be a whole number from 1");
    if (size === null || size < 1 || size > 200)
      return fail(c, 400, "page_size must be a whole number from 1 to 200");
    const q = (c.req.query("q") ?? "").trim().toLowerCase();
    // Phones are compared by digits alone, so "050 123" finds 0501234567. At least three digits
    // are needed, or a short number in a name search would match a large part of the book.
    const digits = q.replace(/\D/g, "");
    let rows = store(d)
      .customers.filter((x) => x.slug === slug)
      .map((x) => customerJson(d, x));
    if (q !== "") {
      rows = rows.filter(
        (r) =>
          (r.name ?? "").toLowerCase().includes(q) ||
          (digits.length >= 3 && (r.phone ?? "").replace(/\D/g, "").includes(digits)),
      );
    }
    // Customers without a visit count as 0 and sink to the end, where the higher id comes first.
    rows.sort((a, b) => (b.last_visit_at ?? 0) - (a.last_visit_at ?? 0) || b.id - a.id);
    const items = rows.slice((page - 1) * size, page * size);
    return c.json({ items, total: rows.length, page, page_size: size });
  });

  salon.get(
    "/api/customers/:id",
    requireSession,
    requireAdmin(),
    requireFeature("customers_crm"),
    (c) => {
      const found = findCustomer(c);
      if (!found) return fail(c, 404, "Customer not found");
      return c.json(detailJson(db(c), found));
    },
  );

  // The sale sheet's customer picker edits a customer's name and phone.
  salon.put("/api/customers/:id", requireSession, async (c) => {
    const found = findCustomer(c);
    if (!found) return fail(c, 404, "Customer not found");
    const body = await jsonBody(c);
    const name = optionalText(body.name);
    const phone = optionalText(body.phone);
    if (!name.ok) return fail(c, 400, "name must be text");
    if (name.text !== null && name.text.length > 80)
      return fail(c, 400, "Customer name is too long");
    if (!phone.ok || (phone.text !== null && !PHONE_RE.test(phone.text)))
      return fail(c, 400, "Mobile number doesn't look right");
    // A customer must keep a name or a number, or nothing would be left to recognise it by.
    if (name.text === null && phone.text === null) return fail(c, 400, "Enter a name or a mobile");
    const d = db(c);
    // linkCustomer takes the first entry with a matching phone, so numbers have to stay unique
    // within a salon. Skipping the customer's own id lets an unchanged number be saved again.
    if (
      phone.text !== null &&
      store(d).customers.some(
        (x) => x.slug === found.slug && x.id !== found.id && x.phone === phone.text,
      )
    )
      return fail(c, 409, "Another customer has that number");
    // Both fields are replaced together after all checks have passed, so a refused edit changes
    // nothing.
    found.name = name.text;
    found.phone = phone.text;
    return c.json(customerJson(d, found));
  });

  salon.put(
    "/api/customers/:id/whatsapp",
    requireSession,
    requireAdmin(),
    requireFeature("customers_crm"),
    async (c) => {
      const found = findCustomer(c);
      if (!found) return fail(c, 404, "Customer not found");
      const { opt_out } = await jsonBody(c);
      if (typeof opt_out !== "boolean") return fail(c, 400, "opt_out must be true or false");
      found.waOptOut = opt_out;
      logChange(db(c), {
        slug: found.slug,
        at: nowOn(db(c), c.get("salon")),
        actorId: c.get("user").id,
        entity: "customer",
        action: "update",
        ref: customerName(found),
        before: { wa_opt_out: !opt_out },
        after: { wa_opt_out: opt_out },
      });
      return c.json({ ok: true });
    },
  );
};
addArea(customersArea);

const FIRST = [
  "Ahmed",
  "Mohammed",
  "Ali",
  "Omar",
  "Hassan",
  "Yousef",
  "Khalid",
  "Faisal",
  "Rashid",
  "Saeed",
  "Tariq",
  "Zayed",
  "Hamdan",
  "Majid",
  "Imran",
  "Arjun",
  "Rahul",
  "Daniel",
  "James",
  "Luca",
  "Noah",
  "Adam",
  "Ibrahim",
  "Bilal",
  "Karan",
  "Samir",
  "Nabil",
  "Walid",
  "Marco",
  "Ethan",
];
const LAST = [
  "Al Mansoori",
  "Khan",
  "Haddad",
  "Nair",
  "Said",
  "Rahman",
  "Ansari",
  "Smith",
  "Farah",
  "Qureshi",
  "Menon",
  "Rossi",
  "Hamad",
  "Jaber",
  "Patel",
  "Kapoor",
];

// A customer book of about forty: UAE mobiles, a few foreign numbers, some without a name.
addSeeder((d, scenario) => {
  if (scenario !== "demo") return;
  // The fixed seed gives the same book on every run. Adding, removing or reordering a draw changes
  // the values that come after it.
  const rnd = seededRandom(1190);
  const salon = d.salons.get("demo")!;
  const tz = zoneOf(salon);
  const at = epochOf("2026-01-10", 600, tz);
  const used = new Set<string>();
  for (let i = 0; i < 42; i++) {
    let phone: string;
    // Draws again until the number is new. The index picks the form: 7, 18, 29 and 40 get the +44
    // form, 5 and 31 the +91 form, and the rest a local one; 18 fits both tests, and the first
    // wins.
    do {
      phone =
        i % 11 === 7
          ? `+44 7700 9${rnd.int(10000, 99999)}`.replace(/\s/g, "")
          : i % 13 === 5
            ? `+9198${rnd.int(10000000, 99999999)}`
            : `05${rnd.pick(["0", "2", "5", "6", "8"])}${rnd.int(1000000, 9999999)}`;
    } while (used.has(phone));
    used.add(phone);
    // Entries 4, 13, 22, 31 and 40 have no name, so the demo also shows customers known by phone
    // alone.
    const named = i % 9 !== 4;
    store(d).customers.push({
      id: newId(d),
      slug: "demo",
      name: named ? `${FIRST[i % FIRST.length]} ${rnd.pick(LAST)}` : null,
      phone,
      waOptOut: i % 17 === 3,
      createdAt: at,
    });
  }
});
