/*
 * Handles bills from entry to receipt: listing, creating, editing, deleting, the public receipt
 * page and the WhatsApp status. Input passes through readSale, then createSale or editSale fills
 * the record with applyInput, posts it to the books with postSale and writes an audit entry. An
 * edit or a deletion first reverses what the sale had posted, so the ledger lines follow the
 * record. Routes that take a bill's id find it through findSale, which applies the rule on who may
 * see it. Sales, customers and the number counters are shared through the store.
 */
import { type Area, addArea } from "../app";
import { logChange, notify } from "../audit_log";
import { postLine, reverseSource } from "../book";
import { type Ctx, db, fail, jsonBody } from "../context";
import { type Db, newId, type Salon, type User } from "../db";
import { requireFeature, requireSession } from "../middleware";
import { type SaleRec, store } from "../store";
import {
  dayOf,
  isAdmin,
  isDay,
  minorOf,
  nameOf,
  nowOn,
  optionalId,
  userById,
  wholeNumber,
  zoneOf,
} from "../util";
import { linkCustomer } from "./customers";
import { readSale, type SaleInput } from "./sales_input";

/**
 * Amounts go out as stored, in minor units. The barber's name is looked up at the time of the
 * call, while the customer label is the text saved on the sale.
 */
export function saleJson(d: Db, s: SaleRec) {
  return {
    id: s.id,
    bill_no: s.billNo,
    token: s.token,
    day: s.day,
    barber_id: s.barberId,
    barber_name: nameOf(d, s.slug, s.barberId),
    customer_id: s.customerId,
    customer_label: s.customerLabel,
    customer_phone: s.customerPhone,
    amount: s.amount,
    payment_mode: s.paymentMode,
    note: s.note,
    commission: s.commission,
    vat_rate: s.vatRate,
    vat_amount: s.vatAmount,
    created_at: s.createdAt,
    items: s.items.map((i) => ({
      service_id: i.serviceId,
      name: i.name,
      price: i.price,
      qty: i.qty,
    })),
  };
}

/** Newest first: by day, then by when it was rung up. */
export function newestFirst(a: SaleRec, b: SaleRec): number {
  if (a.day !== b.day) return a.day < b.day ? 1 : -1;
  // Sales of the same day and the same moment fall back to the higher id first, so the order is
  // stable from one page to the next.
  return b.createdAt - a.createdAt || b.id - a.id;
}

export function commissionPctOf(salon: Salon, barber: User | undefined): number {
  // A barber's own rate of 0 is a real rate and must not fall through to the salon's default. That
  // is why the test is against null and undefined and not for truthiness.
  if (barber?.commissionPct !== null && barber?.commissionPct !== undefined)
    return barber.commissionPct;
  const pct = salon.settings.default_commission_pct;
  return typeof pct === "number" && Number.isFinite(pct) ? pct : 0;
}

/**
 * The start value is the number before the first one: bills start from 1000, so a salon's first
 * bill is 1001, and walk-ins start from 0, so the first is 1. Each call uses up a number.
 */
export function nextSeq(map: Map<string, number>, slug: string, start: number): number {
  const n = (map.get(slug) ?? start) + 1;
  map.set(slug, n);
  return n;
}

function randomToken(): string {
  // Twelve random bytes become 24 hex characters. The padding keeps a small byte such as 5 as
  // "05", so the length stays fixed.
  return Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) =>
    b.toString(16).padStart(2, "0"),
  ).join("");
}

/** Fills a sale's figures from its input: customer, label, commission and tax. */
function applyInput(d: Db, salon: Salon, sale: SaleRec, input: SaleInput, at: number): void {
  const customer = linkCustomer(d, salon.slug, input.customerName, input.customerPhone, at);
  sale.barberId = input.barberId;
  sale.day = input.day;
  sale.items = input.items;
  sale.amount = input.amount;
  sale.paymentMode = input.paymentMode;
  sale.note = input.note;
  sale.customerPhone = input.customerPhone;
  // The name typed on this bill wins for the label, then the customer's saved name, then a label
  // made from the id.
  if (customer) {
    sale.customerId = customer.id;
    sale.customerLabel = input.customerName ?? customer.name ?? `Customer ${customer.id}`;
  } else if (sale.customerId !== null || sale.customerLabel === "") {
    // Reached for a new sale, whose label is still empty, or when an edit removes the linked
    // customer. A walk-in that stays a walk-in skips this, keeps its label and uses no new number.
    sale.customerId = null;
    sale.customerLabel = `Customer ${nextSeq(store(d).walkInSeq, salon.slug, 0)}`;
  }
  const pct = commissionPctOf(salon, userById(d, salon.slug, input.barberId));
  // Stored on the sale, so a later change of rate leaves it alone until the bill is edited. An
  // amount of 10,000 at 40 percent gives 4,000.
  sale.commission = Math.round((input.amount * pct) / 100);
  const vatOn = salon.settings.vat_enabled === true;
  const rate = typeof salon.settings.vat_rate === "number" ? salon.settings.vat_rate : 0;
  sale.vatRate = vatOn ? rate : 0;
  // The tax is taken out of an amount that already includes it, hence the division by 100 plus the
  // rate: 10,500 at 5 percent holds 500 of tax, not 525.
  sale.vatAmount = vatOn ? Math.round((input.amount * rate) / (100 + rate)) : 0;
}

/** The sale's lines in the books: its money in the drawer or the bank, the commission owed. */
function postSale(d: Db, sale: SaleRec, at: number, actorId: number): void {
  const barber = nameOf(d, sale.slug, sale.barberId);
  const common = {
    slug: sale.slug,
    at,
    day: sale.day,
    source: "sale",
    sourceId: sale.id,
    ref: sale.billNo,
    actorId,
  };
  // Any payment mode other than cash goes to the bank account. The source and sourceId in common
  // are the same pair that reverseSource is given later to find these lines, so they must stay in
  // step.
  postLine(d, {
    ...common,
    book: "shop",
    barberId: sale.barberId,
    account: sale.paymentMode === "cash" ? "cash" : "bank",
    amount: sale.amount,
    kind: sale.paymentMode === "cash" ? "sale_cash" : "sale_card",
    memo: `Bill ${sale.billNo} · ${barber}`,
  });
  // A commission of zero posts no line. The account is null because the commission is owed at this
  // point and no money has moved.
  if (sale.commission !== 0) {
    postLine(d, {
      ...common,
      book: "barber",
      barberId: sale.barberId,
      account: null,
      amount: sale.commission,
      kind: "commission",
      memo: `Commission on bill ${sale.billNo}`,
    });
  }
}

/**
 * Builds a new flat object with the items joined as text, so a copy taken before an edit does not
 * change along with the sale.
 */
const auditFields = (d: Db, s: SaleRec) => ({
  amount: s.amount,
  payment_mode: s.paymentMode,
  barber_name: nameOf(d, s.slug, s.barberId),
  day: s.day,
  customer_label: s.customerLabel,
  customer_phone: s.customerPhone,
  note: s.note,
  items: s.items.map((i) => `${i.name} × ${i.qty}`).join(", "),
});

export function createSale(
  d: Db,
  salon: Salon,
  user: User,
  input: SaleInput,
  at: number,
  token: string = randomToken(),
): SaleRec {
  const prefix = typeof salon.settings.bill_prefix === "string" ? salon.settings.bill_prefix : "";
  // The zeros, nulls and the empty label are placeholders that applyInput replaces. The empty
  // label matters, because it is what makes applyInput hand out a walk-in number when there is no
  // customer.
  const sale: SaleRec = {
    id: newId(d),
    slug: salon.slug,
    billNo: `${prefix}${nextSeq(store(d).billSeq, salon.slug, 1000)}`,
    token,
    day: input.day,
    barberId: input.barberId,
    customerId: null,
    customerLabel: "",
    customerPhone: null,
    amount: 0,
    paymentMode: input.paymentMode,
    note: null,
    commission: 0,
    vatRate: 0,
    vatAmount: 0,
    createdAt: at,
    createdBy: user.id,
    items: [],
    wa: null,
  };
  applyInput(d, salon, sale, input, at);
  store(d).sales.push(sale);
  // Posting must come after applyInput, since the lines take their amount, commission and barber
  // from the filled sale.
  postSale(d, sale, at, user.id);
  logChange(d, {
    slug: salon.slug,
    at,
    actorId: user.id,
    entity: "sale",
    action: "create",
    ref: sale.billNo,
    after: auditFields(d, sale),
  });
  return sale;
}

export function editSale(
  d: Db,
  salon: Salon,
  user: User,
  sale: SaleRec,
  input: SaleInput,
  at: number,
): void {
  // Must be read before applyInput overwrites the same object, or the audit entry would show the
  // new values twice.
  const before = auditFields(d, sale);
  // The reversal is dated on the day of the change in the salon's time zone, while postSale dates
  // the new lines on the sale's own day. Bill number, token and creation time are not touched by
  // an edit, so a shared receipt link keeps working.
  reverseSource(d, salon.slug, "sale", sale.id, at, dayOf(at, zoneOf(salon)), user.id);
  applyInput(d, salon, sale, input, at);
  postSale(d, sale, at, user.id);
  logChange(d, {
    slug: salon.slug,
    at,
    actorId: user.id,
    entity: "sale",
    action: "update",
    ref: sale.billNo,
    before,
    after: auditFields(d, sale),
  });
}

export function deleteSale(d: Db, salon: Salon, user: User, sale: SaleRec, at: number): void {
  const st = store(d);
  // The sale must be the stored object itself, as findSale returns it. For a copy indexOf gives
  // -1, and splice would then remove the last sale instead.
  st.sales.splice(st.sales.indexOf(sale), 1);
  // Ratings point to a sale by id, so they are removed along with it. The bill counter is not
  // turned back, and the number is not handed out again.
  st.ratings = st.ratings.filter((r) => r.saleId !== sale.id);
  reverseSource(d, salon.slug, "sale", sale.id, at, dayOf(at, zoneOf(salon)), user.id);
  logChange(d, {
    slug: salon.slug,
    at,
    actorId: user.id,
    entity: "sale",
    action: "delete",
    ref: sale.billNo,
    before: auditFields(d, sale),
  });
}

/** A barber hears when an admin changes or deletes their sale, unless the salon turned it off. */
function tellBarber(d: Db, salon: Salon, user: User, sale: SaleRec, what: string, at: number) {
  // Only an explicit false turns the message off; a salon without the setting still sends it.
  // People who change their own sale are not told.
  if (sale.barberId === user.id || salon.settings.notify_barber_changes === false) return;
  notify(d, {
    slug: salon.slug,
    userId: sale.barberId,
    title: `Bill ${sale.billNo} was ${what}`,
    body: `By ${user.name}`,
    path: "/bills",
    at,
  });
}

/** The sale of the path's id that this user may see: a barber only their own. */
function findSale(c: Ctx): SaleRec | undefined {
  const id = wholeNumber(c.req.param("id"));
  const user = c.get("user");
  // Someone else's bill and a missing one both give undefined, so the routes answer 404 for either
  // and do not reveal that the bill exists.
  return store(db(c)).sales.find(
    (s) =>
      s.slug === c.get("salon").slug && s.id === id && (isAdmin(user) || s.barberId === user.id),
  );
}

/**
 * Replaces each special character with its numeric code, so "<" becomes "&#60;" and names typed by
 * users show as text in the page.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** The public receipt a shared link opens: no token of the session, only the bill's own key. */
function receiptPage(d: Db, salon: Salon, sale: SaleRec): string {
  const minor = minorOf(salon);
  const currency = typeof salon.settings.currency === "string" ? salon.settings.currency : "";
  // The number of decimals comes from the minor units: 100 gives two, so 12345 prints as 123.45,
  // and 1 gives none. The trim removes the leading space when no currency is set.
  const money = (units: number) =>
    `${currency} ${(units / minor).toFixed(Math.round(Math.log10(minor)))}`.trim();
  const name =
    typeof salon.settings.display_name === "string" ? salon.settings.display_name : salon.name;
  // A bill without items still shows one row, carrying the full amount.
  const lines = sale.items.length
    ? sale.items.map(
        (i) =>
          `<tr><td>${escapeHtml(i.name)} × ${i.qty}</td><td>${money(i.price * i.qty)}</td></tr>`,
      )
    : [`<tr><td>Amount</td><td>${money(sale.amount)}</td></tr>`];
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Bill ${escapeHtml(sale.billNo)}</title></head><body>
<h1>${escapeHtml(name)}</h1><p>Bill ${escapeHtml(sale.billNo)} · ${escapeHtml(sale.day)} · ${escapeHtml(nameOf(d, sale.slug, sale.barberId))}</p>
<table>${lines.join("")}<tr><th>Total</th><th>${money(sale.amount)}</th></tr></table>
</body></html>`;
}

export const salesArea: Area = ({ salon }) => {
  // Needs no session, so the salon is taken from the host and not from a user. The token must
  // match within that salon, and an empty one is refused outright.
  salon.get("/r/", (c) => {
    const host = c.env.host;
    if (host.kind !== "salon") return c.text("Not found", 404);
    const token = c.req.query("t") ?? "";
    const d = c.env.world.db;
    const sale = store(d).sales.find(
      (s) => s.slug === host.salon.slug && s.token === token && token !== "",
    );
    if (!sale) return c.html("<!doctype html><p>This bill was not found.</p>", 404);
    return c.html(receiptPage(d, host.salon, sale));
  });

  salon.get("/api/sales", requireSession, (c) => {
    const d = db(c);
    const user = c.get("user");
    const q = (name: string) => c.req.query(name);
    const page = wholeNumber(q("page") ?? "1");
    const asked = wholeNumber(q("page_size") ?? "50");
    if (page === null || page < 1) return fail(c, 400, "page must be a whole number from 1");
    if (asked === null || asked < 1 || asked > 200)
      return fail(c, 400, "page_size must be a whole number from 1 to 200");
    // A server may page by a size of its own; the reply says which.
    const size = bulk(d).pageSize ?? asked;
    const day = q("day");
    if (day !== undefined && !isDay(day)) return fail(c, 400, "day must be YYYY-MM-DD");
    const mode = q("payment_mode");
    if (mode !== undefined && mode !== "cash" && mode !== "card")
      return fail(c, 400, "payment_mode must be cash or card");
    const barberId = optionalId(q("barber_id"));
    if (barberId === "bad") return fail(c, 400, "barber_id must be a whole number");
    const customerId = optionalId(q("customer_id"));
    if (customerId === "bad") return fail(c, 400, "customer_id must be a whole number");
    const text = (q("q") ?? "").trim().toLowerCase();
    // Keeps only the digits of the search text. They are compared with phones from three digits
    // up, since one or two would match far too many numbers.
    const digits = text.replace(/\D/g, "");

    let rows = store(d).sales.filter((s) => s.slug === c.get("salon").slug);
    // A barber sees only their own sales, whatever barber the query names.
    const only = isAdmin(user) ? barberId : user.id;
    if (only !== null) rows = rows.filter((s) => s.barberId === only);
    if (day !== undefined) rows = rows.filter((s) => s.day === day);
    if (mode !== undefined) rows = rows.filter((s) => s.paymentMode === mode);
    if (customerId !== null) rows = rows.filter((s) => s.customerId === customerId);
    if (text !== "") {
      // Phones match by their digits, so "+971 50…" and "050 …" find the stored number.
      rows = rows.filter(
        (s) =>
          [s.billNo, s.customerLabel, s.note ?? "", nameOf(d, s.slug, s.barberId)].some((field) =>
            field.toLowerCase().includes(text),
          ) ||
          (digits.length >= 3 && (s.customerPhone ?? "").replace(/\D/g, "").includes(digits)),
      );
    }
    // By now rows is a filtered copy, so sorting in place does not reorder the store.
    rows.sort(newestFirst);
    // The total and the sum cover all matching sales, not just this page. Page 3 at size 50 takes
    // rows 100 to 149, and a page past the end gives an empty list.
    return c.json({
      items: rows.slice((page - 1) * size, page * size).map((s) => saleJson(d, s)),
      total: rows.length,
      page,
      page_size: size,
      sum: rows.reduce((sum, s) => sum + s.amount, 0),
    });
  });

  salon.post("/api/sales", requireSession, async (c) => {
    const d = db(c);
    const salonRec = c.get("salon");
    const user = c.get("user");
    const input = readSale(d, salonRec, user, await jsonBody(c), null);
    if ("error" in input) return fail(c, input.status, input.error);
    const sale = createSale(d, salonRec, user, input, nowOn(d, salonRec));
    return c.json(saleJson(d, sale), 201);
  });

  salon.put("/api/sales/:id", requireSession, async (c) => {
    const d = db(c);
    const sale = findSale(c);
    if (!sale) return fail(c, 404, "Bill not found");
    const salonRec = c.get("salon");
    const user = c.get("user");
    const input = readSale(d, salonRec, user, await jsonBody(c), sale);
    if ("error" in input) return fail(c, input.status, input.error);
    // One time is read and shared by the edit and the message to the barber, so the two agree.
    const at = nowOn(d, salonRec);
    editSale(d, salonRec, user, sale, input, at);
    tellBarber(d, salonRec, user, sale, "edited", at);
    return c.json(saleJson(d, sale));
  });

  salon.delete("/api/sales/:id", requireSession, (c) => {
    const d = db(c);
    const sale = findSale(c);
    if (!sale) return fail(c, 404, "Bill not found");
    const salonRec = c.get("salon");
    const user = c.get("user");
    const at = nowOn(d, salonRec);
    deleteSale(d, salonRec, user, sale, at);
    // The sale has left the store, but the object still holds the bill number and barber that the
    // message needs.
    tellBarber(d, salonRec, user, sale, "deleted", at);
    return c.json({ ok: true });
  });

  salon.post("/api/sales/:id/whatsapp", requireSession, requireFeature("whatsapp"), (c) => {
    const d = db(c);
    const sale = findSale(c);
    if (!sale) return fail(c, 404, "Bill not found");
    if (c.get("salon").settings.wa_ready !== true)
      return fail(c, 409, "WhatsApp isn't connected for this salon", "wa_not_ready");
    if (sale.customerPhone === null) return fail(c, 400, "This bill has no customer mobile");
    // A sale without a linked customer finds none here, so the opt-out does not apply to it.
    const customer = store(d).customers.find((x) => x.id === sale.customerId);
    // A number ending 0000 stands for one WhatsApp refuses, so the failed state can be seen.
    const status = customer?.waOptOut
      ? "skipped"
      : sale.customerPhone.endsWith("0000")
        ? "failed"
        : "queued";
    // Sending again replaces the earlier state, so a bill already marked as sent can go back to
    // queued.
    sale.wa = { status, delivered: false };
    return c.json({ status });
  });

  salon.get("/api/sales/:id/whatsapp", requireSession, (c) => {
    const sale = findSale(c);
    if (!sale) return fail(c, 404, "Bill not found");
    // An empty 204 reply means that no message was ever requested for this bill, as distinct from
    // one that failed or was skipped.
    if (!sale.wa) return c.body(null, 204);
    // A queued bill is delivered by the time anyone asks.
    if (sale.wa.status === "queued") sale.wa = { status: "sent", delivered: true };
    return c.json({ status: sale.wa.status });
  });
};
// Runs when the module is loaded, so importing it is what registers these routes.
addArea(salesArea);

/** Test settings for long lists: the page size the list replies use instead of the asked one. */
export function bulk(d: Db): { pageSize: number | null } {
  // Created on first use and the same object is returned afterwards, so a page size set on it
  // stays in force for later list requests. While it is null, the size asked for is used.
  d.extra.bulkSales ??= { pageSize: null };
  return d.extra.bulkSales as { pageSize: number | null };
}
