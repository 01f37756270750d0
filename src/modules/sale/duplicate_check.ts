import { ApiError } from "../../core/api/api_error";
import type { SaleDraft, SalesApi } from "../../data/sales_api";
import type { Me } from "../../models/me";
import type { Sale } from "../../models/sale";

const SLACK_MS = 60_000;
const NAME_MAX = 80;

/**
 * What this phone knows about its own saves, for the process: the sales it saved (never taken
 * for a lost one), how far the server's clock runs from the phone's, and per salon and user
 * the new sale whose save may have landed without a reply.
 */
class SaveMemory {
  readonly own = new Set<number>();
  /** Server time minus phone time, from the latest create reply; none before the first. */
  offset: number | null = null;
  private readonly _unconfirmed = new Map<string, { draft: SaleDraft; firstFailAt: number }>();

  created(sale: Sale, arrivedAt: number): void {
    this.own.add(sale.id);
    this.offset = sale.createdAt - arrivedAt;
  }

  unconfirmed(key: string) {
    return this._unconfirmed.get(key) ?? null;
  }

  arm(key: string, draft: SaleDraft, firstFailAt: number): void {
    this._unconfirmed.set(key, { draft, firstFailAt });
  }

  settle(key: string, draft: SaleDraft, firstFailAt: number | null): void {
    const held = this._unconfirmed.get(key);
    if (held && (held.firstFailAt === firstFailAt || draftsMatch(held.draft, draft)))
      this._unconfirmed.delete(key);
  }

  /** @internal tests start from a phone that has saved nothing. */
  reset(): void {
    this.own.clear();
    this.offset = null;
    this._unconfirmed.clear();
  }
}

export const saveMemory = new SaveMemory();

export const memoryKey = (me: Me) => `${me.org.slug}|${me.user.id}`;

/**
 * Whether a failed create may still have stored the sale: no answer (offline, timed out), a
 * server error, or a reply the app could not read. A refusal (4xx) stored nothing.
 *
 * Every `Offline` counts, whatever its `mayHaveReachedServer` says: a browser's fetch rejects
 * a connection reset after the body went out just as it rejects a refused connection, and a
 * needless check costs one search where a missed one stores the sale twice.
 */
export function mayHaveReached(failure: unknown): boolean {
  if (!(failure instanceof ApiError)) return true;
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

/**
 * The sale already on the server that a lost-reply save of `draft` stored, or none. Looks at
 * the draft's day, or at today and the next day (the salon day may have rolled over since),
 * among the barber's sales made at most a minute before the first failed attempt began, by
 * the server's clock as far as this phone has learnt it.
 */
export async function landed(
  api: SalesApi,
  me: Me,
  draft: SaleDraft,
  firstFailAt: number,
): Promise<Sale | null> {
  const barberId = draft.barberId ?? me.user.id;
  const days = draft.day !== null ? [draft.day] : [me.today, nextDay(me.today)];
  const offset = saveMemory.offset;
  for (const day of days) {
    const page = await api.search(200, { day, barberId });
    const found = page.items.find(
      (sale) =>
        !saveMemory.own.has(sale.id) &&
        saleMatches(sale, draft, barberId) &&
        (offset === null || sale.createdAt >= firstFailAt + offset - SLACK_MS),
    );
    if (found) return found;
  }
  return null;
}
