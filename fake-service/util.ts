// Helpers the stand-in's areas share: salon days and instants, money, users, checks.
import { type Db, parseMoney, type Salon, type User } from "./db";

const DAY_RE = /^(\d{4})-(\d{2})-(\d{2})$/;
const MONTH_RE = /^(\d{4})-(0[1-9]|1[0-2])$/;
const INT_RE = /^\d+$/;

export function isDay(text: unknown): text is string {
  if (typeof text !== "string") return false;
  const m = DAY_RE.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
}

export function isMonth(text: unknown): text is string {
  return typeof text === "string" && MONTH_RE.test(text);
}

/** A query value that must be a whole number: digits only ("", "0x1A" and "1e3" are not). */
export function wholeNumber(text: string | undefined): number | null {
  if (text === undefined || !INT_RE.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** An optional id in a query: absent is null, present it must be a whole number. */
export function optionalId(text: string | undefined): number | null | "bad" {
  if (text === undefined) return null;
  return wholeNumber(text) ?? "bad";
}

export function addDays(day: string, n: number): string {
  const [y, m, d] = day.split("-").map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d + n)).toISOString().slice(0, 10);
}

export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);
}

export function monthDays(month: string): string[] {
  const [y, m] = month.split("-").map(Number) as [number, number];
  const count = new Date(Date.UTC(y, m, 0)).getUTCDate();
  return Array.from({ length: count }, (_, i) => `${month}-${String(i + 1).padStart(2, "0")}`);
}

export function zoneOf(salon: Salon): string {
  const tz = salon.settings.timezone;
  if (typeof tz === "string" && validZone(tz)) return tz;
  return "UTC";
}

// Making an Intl format is slow next to using one, and seeding converts thousands of instants.
const clocks = new Map<string, Intl.DateTimeFormat>();
const calendars = new Map<string, Intl.DateTimeFormat>();

function clockOf(tz: string): Intl.DateTimeFormat {
  let f = clocks.get(tz);
  if (!f) {
    f = new Intl.DateTimeFormat("en-US", {
      timeZone: tz,
      hourCycle: "h23",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
    });
    clocks.set(tz, f);
  }
  return f;
}

export function validZone(tz: string): boolean {
  if (tz === "") return false;
  try {
    clockOf(tz);
    return true;
  } catch {
    return false;
  }
}

function offsetMinutes(at: number, tz: string): number {
  const parts = clockOf(tz).formatToParts(new Date(at));
  const v = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  const asUtc = Date.UTC(v("year"), v("month") - 1, v("day"), v("hour"), v("minute"), v("second"));
  return Math.round((asUtc - Math.floor(at / 1000) * 1000) / 60_000);
}

/** The instant of a wall-clock time on a salon day. */
export function epochOf(day: string, minuteOfDay: number, tz: string): number {
  const [y, m, d] = day.split("-").map(Number) as [number, number, number];
  const wall = Date.UTC(y, m - 1, d, 0, minuteOfDay);
  const guess = wall - offsetMinutes(wall, tz) * 60_000;
  return wall - offsetMinutes(guess, tz) * 60_000;
}

export function dayOf(at: number, tz: string): string {
  let f = calendars.get(tz);
  if (!f) {
    f = new Intl.DateTimeFormat("en-CA", { timeZone: tz });
    calendars.set(tz, f);
  }
  return f.format(new Date(at));
}

/**
 * "Now" on the stand-in's today: the real time of day in the salon's zone, put on `db.today`
 * and moved past the seeded data by a shift fixed when seeding ended. Stamps advance with the
 * real clock (a phone can learn its offset from them) and never run back.
 */
export function nowOn(db: Db, salon: Salon): number {
  const tz = zoneOf(salon);
  const shift = typeof db.extra.clockShift === "number" ? db.extra.clockShift : 0;
  const at = Math.max(mappedNow(db, tz) + shift, lastStamp(db) + 1);
  db.extra.lastNow = at;
  return at;
}

function mappedNow(db: Db, tz: string): number {
  const now = Date.now();
  const sinceMidnight = now - epochOf(dayOf(now, tz), 0, tz);
  return epochOf(db.today, 0, tz) + sinceMidnight;
}

function lastStamp(db: Db): number {
  return typeof db.extra.lastNow === "number" ? db.extra.lastNow : 0;
}

/** The latest seeded instant: from now on the clock answers only later ones. */
export function holdClockAfter(db: Db, at: number, tz = "UTC"): void {
  db.extra.lastNow = Math.max(lastStamp(db), at);
  const behind = at + 1000 - mappedNow(db, tz);
  db.extra.clockShift = Math.max(
    typeof db.extra.clockShift === "number" ? db.extra.clockShift : 0,
    behind,
  );
}

/** A refusal raised deep in a reader; the host answers it with its status and message. */
export class Refusal extends Error {
  constructor(
    readonly status: 400 | 422,
    message: string,
  ) {
    super(message);
  }
}

/** Whether the amount has a fraction finer than the currency's smallest unit. */
function finerThanMinor(value: unknown, minor: number): boolean {
  if (typeof value === "number") {
    const units = value * minor;
    return Number.isFinite(units) && Math.abs(units - Math.round(units)) > 1e-6;
  }
  if (typeof value !== "string") return false;
  const fraction = /^\d+\.(\d+)$/.exec(value.trim())?.[1];
  if (fraction === undefined) return false;
  return (BigInt(fraction) * BigInt(minor)) % 10n ** BigInt(fraction.length) !== 0n;
}

/**
 * An amount in a body: major-unit text (or a number), never negative; minor units or none.
 * A fraction finer than the currency's smallest unit is refused, never rounded away.
 */
export function readMoney(value: unknown, minor: number, label = "Amount"): number | null {
  if (finerThanMinor(value, minor)) {
    const decimals = Math.round(Math.log10(minor));
    throw new Refusal(
      422,
      decimals <= 0
        ? `${label} can't have decimals`
        : `${label} can have at most ${decimals} decimal${decimals === 1 ? "" : "s"}`,
    );
  }
  const amount = parseMoney(value, minor);
  return amount === null || amount < 0 ? null : amount;
}

export function minorOf(salon: Salon): number {
  const m = salon.settings.currency_minor;
  return typeof m === "number" && Number.isInteger(m) && m >= 1 ? m : 100;
}

export function isAdmin(user: User): boolean {
  return user.role === "owner" || user.role === "admin";
}

export function staffOf(db: Db, slug: string): User[] {
  return db.users.filter((u) => u.slug === slug);
}

export function userById(db: Db, slug: string, id: number): User | undefined {
  return db.users.find((u) => u.slug === slug && u.id === id);
}

export function nameOf(db: Db, slug: string, id: number | null): string {
  if (id === null) return "";
  return userById(db, slug, id)?.name ?? "Former staff";
}

/** Optional text of a body: absent, null or blank is none; anything but text is refused. */
export function optionalText(value: unknown): { ok: true; text: string | null } | { ok: false } {
  if (value === undefined || value === null) return { ok: true, text: null };
  if (typeof value !== "string") return { ok: false };
  const t = value.trim();
  return { ok: true, text: t === "" ? null : t };
}

/** A deterministic generator for seeding: the same data on every start. */
export function seededRandom(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T,
    chance: (p: number) => next() < p,
    hex: (length: number) =>
      Array.from({ length }, () => Math.floor(next() * 16).toString(16)).join(""),
  };
}
export type Random = ReturnType<typeof seededRandom>;
