/*
 * Turns the untyped body of a sale request into a checked `SaleInput`, or into an error with its
 * HTTP status. `readSale` works in order: payment mode, items and total, customer and note, then
 * barber and day, and stops at the first check that fails. It stores nothing itself, so a refusal
 * leaves the sale being edited as it was. Money is held in the salon's minor units throughout.
 */
import type { Db, Salon, User } from "../db";
import { type ItemRec, type SaleRec, store } from "../store";
import { isAdmin, isDay, minorOf, optionalText, readMoney, userById } from "../util";
import { PHONE_RE } from "./customers";

const FIRST_DAY = "2020-01-01";
const MAX_MAJOR = 1_000_000;

export interface SaleInput {
  barberId: number;
  day: string;
  items: ItemRec[];
  amount: number;
  paymentMode: "cash" | "card";
  customerName: string | null;
  customerPhone: string | null;
  note: string | null;
}

/** Checks a sale body; defaults come from the sale being edited, or the user and today. */
export function readSale(
  d: Db,
  salon: Salon,
  user: User,
  body: Record<string, unknown>,
  existing: SaleRec | null,
): SaleInput | { status: 400 | 403; error: string } {
  const bad = (error: string) => ({ status: 400 as const, error });
  const minor = minorOf(salon);
  const mode = body.payment_mode;
  if (mode !== "cash" && mode !== "card") return bad("Choose cash or card");

  let items: ItemRec[] = [];
  let amount: number;
  // A missing or null list is fine and leads to the bare-amount branch below, as does an empty
  // one.
  if (body.items !== undefined && body.items !== null && !Array.isArray(body.items))
    return bad("items must be a list");
  const rawItems = Array.isArray(body.items) ? body.items : [];
  if (rawItems.length > 0) {
    for (const raw of rawItems) {
      if (typeof raw !== "object" || raw === null) return bad("Each item must be an object");
      const item = raw as Record<string, unknown>;
      const qty = item.qty;
      if (typeof qty !== "number" || !Number.isInteger(qty) || qty < 1 || qty > 99)
        return bad("Quantity must be a whole number from 1 to 99");
      const price = readMoney(item.price, minor, "An item's price");
      if (price === null) return bad("Enter a price for each item");
      if (item.service_id !== undefined && item.service_id !== null) {
        // An edit may keep a line of a service removed since, under the name it was sold as.
        const kept = existing?.items.find((i) => i.serviceId === item.service_id);
        const service = store(d).services.find(
          (s) => s.slug === salon.slug && s.id === item.service_id,
        );
        if (kept) items.push({ serviceId: kept.serviceId, name: kept.name, price, qty });
        else if (!service) return bad("That service is no longer on the price list");
        else items.push({ serviceId: service.id, name: service.name, price, qty });
      } else {
        const name = optionalText(item.name);
        if (!name.ok || name.text === null) return bad("Name each item");
        if (name.text.length > 80) return bad("An item's name is too long");
        items.push({ serviceId: null, name: name.text, price, qty });
      }
    }
    // With items the total is computed and `body.amount` is ignored: 2 × 4500 plus 1 × 1500 gives
    // 10500.
    amount = items.reduce((sum, i) => sum + i.price * i.qty, 0);
  } else {
    const typed = readMoney(body.amount, minor);
    if (typed === null || typed <= 0) return bad("Enter an amount");
    amount = typed;
    items = [];
  }
  // Single items may be priced 0, so the sum needs its own check.
  if (amount <= 0) return bad("The bill total must be more than 0");
  // With 100 minor units to the major one, the limit is 100,000,000.
  if (amount > MAX_MAJOR * minor) return bad("That bill is too large");

  const name = optionalText(body.customer_name);
  if (!name.ok) return bad("customer_name must be text");
  if (name.text !== null && name.text.length > 80) return bad("Customer name is too long");
  const phone = optionalText(body.customer_phone);
  if (!phone.ok || (phone.text !== null && !PHONE_RE.test(phone.text)))
    return bad("Mobile number doesn't look right");
  const note = optionalText(body.note);
  if (!note.ok) return bad("note must be text");
  if (note.text !== null && note.text.length > 300) return bad("Note is too long");

  let barberId = existing?.barberId ?? user.id;
  if (body.barber_id !== undefined && body.barber_id !== null) {
    const id = body.barber_id;
    const barber = typeof id === "number" ? userById(d, salon.slug, id) : undefined;
    // An edit keeps its barber even after they left the active staff.
    const unchanged = existing !== null && barber?.id === existing.barberId;
    if (!barber || (!barber.active && !unchanged)) return bad("Choose a barber on the staff list");
    // `barberId` still holds the default here, so a non-admin may send their own id, or on an edit
    // the id already credited.
    if (barber.id !== barberId && !isAdmin(user))
      return { status: 403, error: "Only admins can credit a sale to someone else" };
    barberId = barber.id;
  }
  let day = existing?.day ?? d.today;
  if (body.day !== undefined && body.day !== null) {
    // Days are compared as text, which follows the calendar because year, month and day are
    // zero-padded in that order.
    if (!isDay(body.day) || body.day > d.today || body.day < FIRST_DAY)
      return bad("Choose a day up to today");
    // Compared with the sale's own day on an edit, so a non-admin can resend an old sale's
    // unchanged date.
    if (body.day !== day && !isAdmin(user))
      return { status: 403, error: "Only admins can book a sale on another day" };
    day = body.day;
  }
  return {
    barberId,
    day,
    items,
    amount,
    paymentMode: mode,
    customerName: name.text,
    customerPhone: phone.text,
    note: note.text,
  };
}
