// The stand-in's business records, kept in `db.extra` so the session's world stays as it is.
// Money in minor units; days YYYY-MM-DD in the salon's zone; instants epoch milliseconds.
import type { Db } from "./db";

export type Account = "cash" | "bank";

export interface ItemRec {
  /**
   * Null is allowed, so code that looks up the service must handle an item without one. The name
   * and price on the item itself do not depend on that lookup.
   */
  serviceId: number | null;
  name: string;
  /**
   * In minor units: with the demo salon's currency_minor of 100, 3500 stands for 35.00.
   */
  price: number;
  qty: number;
}

export interface SaleRec {
  id: number;
  slug: string;
  billNo: string;
  token: string;
  /**
   * Kept beside createdAt because an instant alone does not give the salon's day. In Asia/Dubai
   * (UTC+4) an instant of 21:30 UTC on 20 December belongs to the day 2026-12-21 when the year is
   * 2026.
   */
  day: string;
  barberId: number;
  customerId: number | null;
  customerLabel: string;
  customerPhone: string | null;
  amount: number;
  paymentMode: "cash" | "card";
  note: string | null;
  /**
   * Stored as a number of its own, so a later change to the barber's commissionPct does not alter
   * it by itself.
   */
  commission: number;
  vatRate: number;
  vatAmount: number;
  createdAt: number;
  createdBy: number;
  items: ItemRec[];
  /** The WhatsApp send of the bill, once asked for. */
  wa: { status: string; delivered: boolean } | null;
}

export interface ServiceRec {
  id: number;
  slug: string;
  category: string;
  name: string;
  description: string | null;
  price: number;
  sortOrder: number;
  active: boolean;
}

export interface CustomerRec {
  id: number;
  slug: string;
  name: string | null;
  phone: string | null;
  waOptOut: boolean;
  createdAt: number;
}

export interface ExpenseRec {
  id: number;
  slug: string;
  barberId: number;
  day: string;
  amount: number;
  note: string | null;
}

export interface CompanyExpenseRec {
  id: number;
  slug: string;
  day: string;
  amount: number;
  note: string;
  paidFrom: Account;
  createdBy: number;
  createdAt: number;
}

export interface TransferRec {
  id: number;
  slug: string;
  day: string;
  amount: number;
  fromAccount: Account;
  toAccount: Account;
  note: string | null;
  createdAt: number;
}

export interface PayoutRec {
  id: number;
  slug: string;
  barberId: number;
  day: string;
  amount: number;
  paidFrom: Account;
  note: string | null;
  createdAt: number;
}

/** A ledger line: the shop's book (cash and bank) or one barber's book. Never deleted. */
export interface LineRec {
  id: number;
  slug: string;
  /**
   * The type does not tie book to barberId or account: both can be null in either book, so the
   * code that writes a line has to keep the three consistent.
   */
  book: "shop" | "barber";
  barberId: number | null;
  account: Account | null;
  at: number;
  day: string;
  amount: number;
  kind: string;
  source: string;
  sourceId: number | null;
  ref: string | null;
  memo: string;
  reversed: boolean;
  /**
   * Links a line to another by id. As lines are never deleted, a correction has to be a further
   * line, and a sum over the book must treat the pair consistently.
   */
  reversesId: number | null;
  actorId: number | null;
}

export interface AnnouncementRec {
  id: number;
  slug: string;
  senderId: number;
  audience: "all" | "barber";
  barberId: number | null;
  title: string;
  body: string;
  recipients: number;
  email: boolean;
  createdAt: number;
}

export interface NoticeRec {
  id: number;
  slug: string;
  userId: number;
  title: string;
  body: string | null;
  path: string | null;
  createdAt: number;
  readAt: number | null;
}

export interface AuditRec {
  id: number;
  slug: string;
  at: number;
  actorId: number | null;
  entity: string;
  action: string;
  ref: string | null;
  before: Record<string, unknown> | null;
  after: Record<string, unknown> | null;
  changed: string[];
}

export interface RatingRec {
  id: number;
  slug: string;
  saleId: number;
  stars: number;
  comment: string | null;
  updatedAt: number;
}

/**
 * Has no id of its own, unlike the other records kept in the store's arrays; slug, barberId and
 * day are what tell one from another, and the type does not prevent duplicates.
 */
export interface GoogleTapRec {
  slug: string;
  barberId: number;
  day: string;
  clicked: boolean;
}

export interface WaConfigRec {
  phoneNumberId: string;
  wabaId: string;
  token: string;
  testNumbers: string[] | null;
}

export interface Upload {
  type: string;
  bytes: Uint8Array;
}

/**
 * The arrays hold the records of all salons together, each with its slug, so a reader must filter
 * by slug or it mixes salons. The maps carry no slug in their values; there the key alone says
 * what an entry belongs to.
 */
export interface Store {
  sales: SaleRec[];
  services: ServiceRec[];
  customers: CustomerRec[];
  expenses: ExpenseRec[];
  companyExpenses: CompanyExpenseRec[];
  transfers: TransferRec[];
  payouts: PayoutRec[];
  lines: LineRec[];
  announcements: AnnouncementRec[];
  notices: NoticeRec[];
  audit: AuditRec[];
  ratings: RatingRec[];
  googleTaps: GoogleTapRec[];
  waConfig: Map<string, WaConfigRec>;
  /** Uploaded pictures by path ("/uploads/..."), served publicly. */
  uploads: Map<string, Upload>;
  /** Staff list positions by user id. */
  staffOrder: Map<number, number>;
  /** The last bill number and walk-in number given per salon. */
  billSeq: Map<string, number>;
  walkInSeq: Map<string, number>;
}

/**
 * Creates the store on first use and returns the same object for that Db from then on, so callers
 * change its arrays and maps in place and others see it. A new Db starts with empty records.
 */
export function store(db: Db): Store {
  // The cast is not checked at run time: whatever sits under this key is taken to be a complete
  // Store, so no other code may use the key for something else.
  const found = db.extra.store as Store | undefined;
  if (found) return found;
  const fresh: Store = {
    sales: [],
    services: [],
    customers: [],
    expenses: [],
    companyExpenses: [],
    transfers: [],
    payouts: [],
    lines: [],
    announcements: [],
    notices: [],
    audit: [],
    ratings: [],
    googleTaps: [],
    waConfig: new Map(),
    uploads: new Map(),
    staffOrder: new Map(),
    billSeq: new Map(),
    walkInSeq: new Map(),
  };
  // Must be set before returning; otherwise each call would build another empty store and earlier
  // writes would be lost.
  db.extra.store = fresh;
  return fresh;
}
