// The stand-in's in-memory world. Money is held in minor units, as the service sends it.

export interface User {
  id: number;
  slug: string;
  name: string;
  username: string;
  email: string;
  password: string;
  role: string;
  phone: string | null;
  avatarUrl: string | null;
  bannerUrl: string | null;
  canAddExpense: boolean;
  commissionPct: number | null;
  active: boolean;
}

export interface Salon {
  id: string;
  slug: string;
  name: string;
  logoUrl: string | null;
  settings: Record<string, unknown>;
  features: string[];
}

export interface Session {
  token: string;
  slug: string;
  userId: number;
  device: unknown;
}

export interface LoggedRequest {
  method: string;
  host: string;
  path: string;
  query: Record<string, string>;
  /** The query string as sent, so that tests can check the order of its keys. */
  search: string;
  body: unknown;
  auth: string | null;
}

export interface Db {
  today: string;
  salons: Map<string, Salon>;
  users: User[];
  sessions: Map<string, Session>;
  codes: Map<string, string>;
  pushTokens: Map<string, { token: string; userId: number; slug: string }>;
  requests: LoggedRequest[];
  /** Requests whose reply is held back after they were served (a reply lost on its way). */
  holds: { method: string; path: string }[];
  /** Requests served in full whose connection is then reset with no reply at all. */
  drops: { method: string; path: string }[];
  appConfig: { min_version: string; latest_version: string; store_url: string };
  nextId: number;
  /** Scenario-specific collections added by later areas of the stand-in. */
  extra: Record<string, unknown>;
}

export function emptyDb(today: string): Db {
  return {
    today,
    salons: new Map(),
    users: [],
    sessions: new Map(),
    codes: new Map(),
    pushTokens: new Map(),
    requests: [],
    holds: [],
    drops: [],
    appConfig: {
      min_version: "1.0.0",
      latest_version: "1.0.0",
      store_url: "https://play.google.com/store/apps/details?id=app.quorvella.mobile",
    },
    nextId: 1000,
    extra: {},
  };
}

export function newId(db: Db): number {
  db.nextId += 1;
  return db.nextId;
}

let tokenCounter = 0;
export function newToken(): string {
  tokenCounter += 1;
  const random = Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) =>
    b.toString(16).padStart(2, "0"),
  ).join("");
  return `tok_${tokenCounter}_${random}`;
}

/** Major-unit text ("12", "12.5") to minor units; null when it does not read as money. */
export function parseMoney(value: unknown, minor: number): number | null {
  if (typeof value === "number" && Number.isFinite(value)) return Math.round(value * minor);
  if (typeof value !== "string" || !/^\d+(\.\d+)?$/.test(value.trim())) return null;
  return Math.round(Number(value.trim()) * minor);
}
