// What the ledger's routes read from a request: ranges, counted balances, transfers and payouts,
// each refused with the message the service gives.
import { type Ctx, db } from "../context";
import type { Account } from "../store";
import { isDay, minorOf, optionalText, readMoney, userById } from "../util";

/**
 * Counted in major units, so readAmount multiplies it by the salon's minor units before comparing.
 * With 100 minor units to one major, the ceiling is 100,000,000, and exactly that amount still
 * passes.
 */
const MAX_MOVE_MAJOR = 1_000_000;

/**
 * A string result is the refusal to show and an object is the accepted input. The other readers
 * here that return text for a refusal work the same way, so a caller must test typeof before using
 * the result.
 */
export function readRange(c: Ctx): { from: string; to: string } | string {
  const from = c.req.query("from");
  const to = c.req.query("to");
  if (!isDay(from) || !isDay(to)) return "from and to must be YYYY-MM-DD";
  // Days written as YYYY-MM-DD sort as text in date order, so a plain comparison is enough. Equal
  // days pass and give a range of one day.
  if (from > to) return "The range must start before it ends";
  return { from, to };
}

/** A counted balance: a money text that may start with one minus sign (an overdrawn account). */
export function readBalance(value: unknown, minor: number, label: string): number | null {
  if (typeof value === "string" && value.trim().startsWith("-")) {
    const magnitude = readMoney(value.trim().slice(1), minor, label);
    // The zero case keeps "-0" from becoming JavaScript's negative zero. A magnitude of 1250 comes
    // back as -1250, and null still means the text could not be read.
    return magnitude === null ? null : magnitude === 0 ? 0 : -magnitude;
  }
  return readMoney(value, minor, label);
}

function readAccount(value: unknown): Account | null {
  return value === "cash" || value === "bank" ? value : null;
}

function readAmount(c: Ctx, value: unknown): number | string {
  const salon = c.get("salon");
  const amount = readMoney(value, minorOf(salon));
  if (amount === null || amount <= 0) return "Enter an amount";
  if (amount > MAX_MOVE_MAJOR * minorOf(salon)) return "That amount is too large";
  return amount;
}

function readDayNote(c: Ctx, body: Record<string, unknown>) {
  // Today itself is accepted. Testing isDay first also narrows the unknown value to a string,
  // which the comparison needs.
  if (!isDay(body.day) || body.day > db(c).today) return "Choose a day up to today";
  const note = optionalText(body.note);
  if (!note.ok) return "note must be text";
  if (note.text !== null && note.text.length > 200) return "The note is too long";
  return { day: body.day, note: note.text };
}

export function readTransfer(c: Ctx, body: Record<string, unknown>) {
  const amount = readAmount(c, body.amount);
  if (typeof amount === "string") return amount;
  const from = readAccount(body.from_account);
  const to = readAccount(body.to_account);
  if (from === null || to === null) return "Choose cash or bank";
  if (from === to) return "Choose two different accounts";
  const rest = readDayNote(c, body);
  if (typeof rest === "string") return rest;
  return { amount, fromAccount: from, toAccount: to, ...rest };
}

export function readPayout(c: Ctx, body: Record<string, unknown>) {
  // An id sent as text, such as "7", is not looked up and gets the same refusal as an unknown
  // barber.
  const barber =
    typeof body.barber_id === "number"
      ? userById(db(c), c.get("salon").slug, body.barber_id)
      : undefined;
  if (!barber) return "Choose a barber";
  const amount = readAmount(c, body.amount);
  if (typeof amount === "string") return amount;
  const paidFrom = readAccount(body.paid_from);
  if (paidFrom === null) return "Choose cash or bank";
  const rest = readDayNote(c, body);
  if (typeof rest === "string") return rest;
  return { barberId: barber.id, amount, paidFrom, ...rest };
}
