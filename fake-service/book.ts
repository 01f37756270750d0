// The ledger: every money movement is a line that stays; a change reverses the old lines and
// posts new ones, so history is never rewritten.
import type { Db } from "./db";
import { newId } from "./db";
import { type Account, type LineRec, store } from "./store";

export type NewLine = Omit<LineRec, "id" | "reversed" | "reversesId">;

export function postLine(db: Db, line: NewLine): LineRec {
  const full: LineRec = { ...line, id: newId(db), reversed: false, reversesId: null };
  store(db).lines.push(full);
  return full;
}

/** Reverses every live line that a record made: each is struck and answered by its opposite. */
export function reverseSource(
  db: Db,
  slug: string,
  source: string,
  sourceId: number,
  at: number,
  day: string,
  actorId: number | null,
): void {
  const live = store(db).lines.filter(
    (l) =>
      l.slug === slug &&
      l.source === source &&
      l.sourceId === sourceId &&
      !l.reversed &&
      l.reversesId === null,
  );
  for (const line of live) {
    line.reversed = true;
    const reversal: LineRec = {
      ...line,
      id: newId(db),
      at,
      day,
      amount: -line.amount,
      kind: "reversal",
      memo: `Reversed: ${line.memo}`,
      reversed: false,
      reversesId: line.id,
      actorId,
    };
    store(db).lines.push(reversal);
  }
}

const byTime = (a: LineRec, b: LineRec) =>
  a.day < b.day ? -1 : a.day > b.day ? 1 : a.at - b.at || a.id - b.id;

export function shopLines(db: Db, slug: string): LineRec[] {
  return store(db)
    .lines.filter((l) => l.slug === slug && l.book === "shop")
    .sort(byTime);
}

export function barberLines(db: Db, slug: string, barberId: number): LineRec[] {
  return store(db)
    .lines.filter((l) => l.slug === slug && l.book === "barber" && l.barberId === barberId)
    .sort(byTime);
}

/** The shop's balances over every line up to and including `day` (all lines when none). */
export function balancesAt(db: Db, slug: string, day: string | null): Record<Account, number> {
  const out = { cash: 0, bank: 0 };
  for (const l of shopLines(db, slug)) {
    if (day !== null && l.day > day) continue;
    if (l.account) out[l.account] += l.amount;
  }
  return out;
}

export function barberBalance(db: Db, slug: string, barberId: number) {
  let earned = 0;
  let paid = 0;
  for (const l of barberLines(db, slug, barberId)) {
    if (l.source === "payout") paid -= l.amount;
    else earned += l.amount;
  }
  return { earned, paid, balance: earned - paid };
}
