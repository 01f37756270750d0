import { ApiError, Offline } from "../../core/api/api_error";
import type { SaleDraft, SalesApi } from "../../data/sales_api";
import type { Me } from "../../models/me";
import type { Sale } from "../../models/sale";
import type { SaleSaves, Unconfirmed } from "./save_memory";

const SLACK_MS = 60_000;
const NAME_MAX = 80;

/**
 * Whether a failed create may still have stored the sale: no answer (offline, timed out), a
 * server error, or a reply the app could not read. A refusal (4xx) stored nothing.
 *
 * An `Offline` counts unless the client knew the phone had no network when it failed (it then
 * reports it as never sent): a browser's fetch rejects a connection reset after the body went
 * out just as it rejects a refused connection, and a needless check costs one search where a
 * missed one stores the sale twice.
 */
export function mayHaveReached(failure: unknown): boolean {
  if (!(failure instanceof ApiError)) return true;
  // A phone that knew it had no network sent nothing.
  if (failure instanceof Offline && !failure.mayHaveReachedServer) return false;
  return failure.kind === "offline" || failure.kind === "serverError";
}

const trimmed = (text: string | null) => (text ?? "").trim();

type LineKey = string;

function draftLineKeys(draft: SaleDraft): LineKey[] {
  return draft.lines
    .map((l) =>
      l.serviceId !== null
        ? `s|${l.serviceId}|${l.price}|${l.qty}`
        : `n|${l.name.trim().slice(0, NAME_MAX)}|${l.price}|${l.qty}`,
    )
    .sort();
}

function saleLineKeys(sale: Sale): LineKey[] {
  return sale.items
    .map((i) =>
      i.serviceId !== null
        ? `s|${i.serviceId}|${i.price}|${i.qty}`
        : `n|${i.name.trim().slice(0, NAME_MAX)}|${i.price}|${i.qty}`,
    )
    .sort();
}

const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

/** The same sale rung up twice: same barber, payment, lines or amount, customer and note. */
export function draftsMatch(a: SaleDraft, b: SaleDraft): boolean {
  return (
    a.barberId === b.barberId &&
    a.day === b.day &&
    a.paymentMode === b.paymentMode &&
    a.total === b.total &&
    sameList(draftLineKeys(a), draftLineKeys(b)) &&
    (a.customerPhone ?? null) === (b.customerPhone ?? null) &&
    trimmed(a.customerName) === trimmed(b.customerName) &&
    trimmed(a.note) === trimmed(b.note)
  );
}

/** Whether a stored sale is this draft as the server would have saved it. */
export function saleMatches(sale: Sale, draft: SaleDraft, barberId: number): boolean {
  if (sale.barberId !== barberId) return false;
  if (sale.paymentMode !== draft.paymentMode) return false;
  if (sale.amount !== draft.total) return false;
  if (!sameList(saleLineKeys(sale), draftLineKeys(draft))) return false;
  if ((sale.customerPhone ?? null) !== (draft.customerPhone ?? null)) return false;
  const name = trimmed(draft.customerName);
  if (name !== "" && sale.customerLabel !== name) return false;
  return trimmed(sale.note) === trimmed(draft.note);
}

function nextDay(day: string): string {
  const [y, m, d] = day.split("-").map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d + 1)).toISOString().slice(0, 10);
}

/** A stored sale that may be the lost one; `sure` when the evidence leaves no doubt. */
export interface Found {
  readonly sale: Sale;
  readonly sure: boolean;
}

/**
 * The sale already on the server that a lost-reply save of `entry` stored, or none. Looks at
 * the draft's day, or at today and the next day (the salon day may have rolled over since),
 * among the barber's sales that are not this phone's own and are newer than every sale this
 * phone knew of before the first try. With a learnt offset, a sale made at most a minute
 * before the first try began (by the server's clock) is the one. Without one the answer is
 * sure only when one sale alone is newer than the newest this phone knew of; otherwise the
 * newest match is offered for the user to decide.
 */
export async function landed(
  api: SalesApi,
  me: Me,
  entry: Unconfirmed,
  saves: SaleSaves,
): Promise<Found | null> {
  const { draft, firstFailAt, seenBefore } = entry;
  const barberId = draft.barberId ?? me.user.id;
  const days = draft.day !== null ? [draft.day] : [me.today, nextDay(me.today)];
  const offset = saves.offset;
  const matches: Sale[] = [];
  for (const day of days) {
    const page = await api.search(200, { day, barberId });
    for (const sale of page.items) {
      if (saves.isOwn(sale.id) || !saleMatches(sale, draft, barberId)) continue;
      if (seenBefore !== null && sale.createdAt <= seenBefore) continue;
      // The phone's own clock says nothing about the server's without a learnt offset.
      if (offset === null || sale.createdAt >= firstFailAt + offset - SLACK_MS) matches.push(sale);
    }
    if (offset !== null && matches.length > 0) return { sale: matches[0]!, sure: true };
  }
  if (matches.length === 0) return null;
  const newest = matches.reduce((a, b) => (b.createdAt > a.createdAt ? b : a));
  return { sale: newest, sure: seenBefore !== null && matches.length === 1 };
}
