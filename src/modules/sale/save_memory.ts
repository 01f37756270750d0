import { DraftLine, SaleDraft } from "../../data/sales_api";
import type { Me } from "../../models/me";
import type { Sale } from "../../models/sale";
import { preferences } from "../../platform/storage";

/** A new sale whose save may have been stored though no reply came. */
export interface Unconfirmed {
  readonly id: string;
  readonly draft: SaleDraft;
  /** When its first save that may have reached the server began, by the phone's clock. */
  readonly firstFailAt: number;
  /** The newest creation time, by the server's clock, of a sale this phone knew before. */
  readonly seenBefore: number | null;
}

/** Server time minus phone time, and the phone's clock reading against its steady clock. */
interface Offset {
  value: number;
  /** `Date.now() − performance.now()` when learnt: moves only when the wall clock is set. */
  wallAtZero: number;
  /** The page that learnt it; another page (a restart) cannot tell a jump. */
  page: number;
}

interface Record {
  day: string;
  own: number[];
  newestSeen: number | null;
  offset: Offset | null;
  unconfirmed: Unconfirmed[];
}

/** A wall-clock change beyond this since the offset was learnt makes it useless. */
const JUMP_MS = 5_000;
const storageKey = (key: string) => `zu.sale_saves.${key}`;

const wallAtZero = () => Date.now() - performance.now();

function draftJson(d: SaleDraft) {
  return {
    lines: d.lines.map((l) => ({
      serviceId: l.serviceId,
      name: l.name,
      price: l.price,
      qty: l.qty,
    })),
    amount: d.amount,
    paymentMode: d.paymentMode,
    customerName: d.customerName,
    customerPhone: d.customerPhone,
    note: d.note,
    barberId: d.barberId,
    day: d.day,
  };
}

function readDraft(raw: ReturnType<typeof draftJson>): SaleDraft {
  return new SaleDraft({ ...raw, lines: raw.lines.map((l) => new DraftLine(l)) });
}

function readRecord(text: string | null, day: string): Record {
  const empty: Record = { day, own: [], newestSeen: null, offset: null, unconfirmed: [] };
  if (text === null) return empty;
  try {
    const raw = JSON.parse(text);
    // A record of an earlier salon day says nothing about today's sales.
    if (raw?.day !== day) return empty;
    return {
      day,
      own: Array.isArray(raw.own) ? raw.own.filter(Number.isInteger) : [],
      newestSeen: typeof raw.newestSeen === "number" ? raw.newestSeen : null,
      offset: raw.offset && typeof raw.offset.value === "number" ? raw.offset : null,
      unconfirmed: Array.isArray(raw.unconfirmed)
        ? raw.unconfirmed.map(
            (u: { id: string; draft: ReturnType<typeof draftJson> } & Unconfirmed) => ({
              id: String(u.id),
              draft: readDraft(u.draft),
              firstFailAt: Number(u.firstFailAt),
              seenBefore: typeof u.seenBefore === "number" ? u.seenBefore : null,
            }),
          )
        : [],
    };
  } catch {
    return empty;
  }
}

/**
 * What this phone knows about its own new sales on one salon day, for one salon and user, kept
 * in storage so a restart changes nothing: the sales it saved (never taken for a lost one), the
 * newest sale it saw, how far the server's clock runs from the phone's, and every sale whose
 * save may have landed without a reply.
 */
export class SaleSaves {
  private constructor(
    private readonly _key: string,
    private readonly _r: Record,
  ) {}

  static async open(me: Me): Promise<SaleSaves> {
    const key = `${me.org.slug}.${me.user.id}`;
    const held = opened.get(key);
    if (held && held._r.day === me.today) return held;
    let text: string | null = null;
    try {
      text = await preferences().get(storageKey(key));
    } catch {
      text = null;
    }
    const saves = new SaleSaves(key, readRecord(text, me.today));
    opened.set(key, saves);
    return saves;
  }

  isOwn(id: number): boolean {
    return this._r.own.includes(id);
  }

  get newestSeen(): number | null {
    return this._r.newestSeen;
  }

  /** The learnt offset, unless the wall clock was set since. */
  get offset(): number | null {
    const o = this._r.offset;
    if (!o) return null;
    if (o.page === PAGE && Math.abs(wallAtZero() - o.wallAtZero) > JUMP_MS) {
      this._r.offset = null;
      this._store();
      return null;
    }
    return o.value;
  }

  get unconfirmed(): readonly Unconfirmed[] {
    return this._r.unconfirmed;
  }

  /** A sale of this phone, posted (with the time its reply came) or found after a lost reply. */
  saved(sale: Sale, arrivedAt: number | null): void {
    if (!this._r.own.includes(sale.id)) this._r.own.push(sale.id);
    this.saw(sale.createdAt);
    if (arrivedAt !== null)
      this._r.offset = { value: sale.createdAt - arrivedAt, wallAtZero: wallAtZero(), page: PAGE };
    this._store();
  }

  /** A sale's creation time this phone has seen. */
  saw(createdAt: number): void {
    if (this._r.newestSeen === null || createdAt > this._r.newestSeen) {
      this._r.newestSeen = createdAt;
      this._store();
    }
  }

  arm(draft: SaleDraft, firstFailAt: number): Unconfirmed {
    const entry: Unconfirmed = {
      id: `${firstFailAt}.${Math.random().toString(36).slice(2, 8)}`,
      draft,
      firstFailAt,
      seenBefore: this._r.newestSeen,
    };
    this._r.unconfirmed.push(entry);
    this._store();
    return entry;
  }

  settle(id: string): void {
    this._r.unconfirmed = this._r.unconfirmed.filter((u) => u.id !== id);
    this._store();
  }

  private _store(): void {
    const r = this._r;
    const text = JSON.stringify({
      ...r,
      unconfirmed: r.unconfirmed.map((u) => ({ ...u, draft: draftJson(u.draft) })),
    });
    void preferences()
      .set(storageKey(this._key), text)
      .catch(() => {});
  }
}

const opened = new Map<string, SaleSaves>();
// Tells this page's offsets from those a restart left in storage.
let PAGE = Math.random();

/** @internal tests: a restart keeps what storage holds and forgets the rest. */
export function restartSaleSaves(): void {
  opened.clear();
  PAGE = Math.random();
}
