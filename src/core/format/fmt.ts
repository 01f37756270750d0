import { FormatError } from "../../models/json";
import type { SalonSettings } from "../../models/settings";

const FALLBACK_LOCALE = "en-GB";
const MAX_INPUT = 1_000_000;
const INPUT_RE = /^(\d+)(?:\.(\d+))?$/;
const DAY_RE = /^(\d{4})-(\d{2})-(\d{2})$/;
const LOCAL_MOBILE_RE = /^05\d{8}$/;

// Labels always use US English month and weekday names, whatever the salon's number locale.
const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

function hasNumberData(tag: string): boolean {
  try {
    return Intl.NumberFormat.supportedLocalesOf([tag], { localeMatcher: "lookup" }).length > 0;
  } catch {
    return false;
  }
}

function canonical(tag: string): string | null {
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? null;
  } catch {
    return null;
  }
}

/**
 * Settings write locales as "ar_AE" or "ar-AE"; Intl wants BCP 47 tags. The tag in its
 * canonical form when Intl has number data for it, else its language alone, else en-GB.
 */
export function numberLocale(text: string): string {
  const tag = text.replace(/_/g, "-");
  const candidates = [canonical(tag), canonical(tag.split("-")[0] ?? "")];
  for (const candidate of candidates) {
    if (candidate && hasNumberData(candidate)) return candidate;
  }
  return FALLBACK_LOCALE;
}

/** The zone when Intl knows it; an unknown name gives none, and then device time is used. */
export function knownZone(name: string): string | null {
  if (name === "") return null;
  try {
    return new Intl.DateTimeFormat("en-US", { timeZone: name }).resolvedOptions().timeZone;
  } catch {
    return null;
  }
}

const pad2 = (n: number) => String(n).padStart(2, "0");
const HOUR_MS = 3_600_000;
const MAX_INSTANT = 8.64e15;
// Hours whose zone offset is kept; past that the store starts over.
const MAX_OFFSETS = 4096;

/** Date and time fields of an instant, in a zone or in device time. */
interface Clock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** The shortest plain decimal text that reads back as v (never exponent notation). */
function plainDecimal(v: number): string {
  const text = String(v);
  if (!/e/i.test(text)) return text;
  for (let digits = 1; digits <= 100; digits++) {
    const fixed = v.toFixed(digits);
    if (Number(fixed) === v) return fixed.replace(/\.?0+$/, "");
  }
  return v.toFixed(100).replace(/\.?0+$/, "");
}

/** The salon's formatter of money, numbers, days, times and phone numbers. Immutable. */
export class Fmt {
  readonly currency: string;
  readonly minor: number;
  readonly decimals: number;
  /** The BCP 47 tag whose number data the formats use. */
  readonly locale: string;
  /** The salon's IANA zone, or none when the zone is unknown (device time is used then). */
  readonly location: string | null;
  private readonly _whole: Intl.NumberFormat;
  private readonly _frac: Intl.NumberFormat;
  private readonly _zoneParts: Intl.DateTimeFormat | null;
  /** The zone's offset in ms for each UTC hour it is known for; null where it changes within it. */
  private readonly _offsets = new Map<number, number | null>();

  constructor(settings: SalonSettings) {
    this.currency = settings.currency;
    this.minor = Math.max(1, settings.currencyMinor);
    this.decimals = Math.max(0, Math.round(Math.log(this.minor) / Math.LN10));
    this.locale = numberLocale(settings.locale);
    this._whole = new Intl.NumberFormat(this.locale, {
      minimumFractionDigits: 0,
      maximumFractionDigits: this.decimals,
    });
    this._frac = new Intl.NumberFormat(this.locale, {
      minimumFractionDigits: this.decimals,
      maximumFractionDigits: this.decimals,
    });
    this.location = knownZone(settings.timezone);
    this._zoneParts =
      this.location === null
        ? null
        : new Intl.DateTimeFormat("en-US", {
            timeZone: this.location,
            year: "numeric",
            month: "numeric",
            day: "numeric",
            hour: "numeric",
            minute: "numeric",
            second: "numeric",
            hourCycle: "h23",
          });
  }

  /** Money in minor units, with the currency. Bound, so it can be handed around. */
  readonly money = (amount: number): string => {
    // A computed -0 would read "-0".
    const units = amount === 0 ? 0 : amount;
    const rest = ((units % this.minor) + this.minor) % this.minor;
    const text =
      rest === 0 ? this._whole.format(units / this.minor) : this._frac.format(units / this.minor);
    return this.currency === "" ? text : `${this.currency} ${text}`;
  };

  /** The amount in major units without currency or trailing zeros; 0 is "–" with `dash`. */
  num(amount: number, opts: { dash?: boolean } = {}): string {
    if (amount === 0) return opts.dash ? "–" : this._whole.format(0);
    return this._whole.format(amount / this.minor);
  }

  /** The amount as a text field or a request body holds it: "12", "12.5", "0.05". */
  toInput(amount: number): string {
    const v = amount === 0 ? 0 : amount / this.minor;
    if (Number.isInteger(v)) return String(v);
    return plainDecimal(v);
  }

  /** A typed amount in minor units, or none when it is not a plain positive amount. */
  fromInput(text: string): number | null {
    const trimmed = text.trim();
    const m = INPUT_RE.exec(trimmed);
    if (!m) return null;
    const whole = m[1] ?? "";
    const frac = m[2] ?? "";
    if (m[2] !== undefined && frac.length > this.decimals) return null;
    const v = Number(trimmed);
    if (!(v > 0 && v <= MAX_INPUT)) return null;
    // Exact decimal arithmetic: 1.15 × 100 must give 115, not 114.99999999999999 rounded.
    const scale = 10n ** BigInt(frac.length);
    const units = BigInt(whole + frac) * BigInt(this.minor);
    let result = units / scale;
    if ((units % scale) * 2n >= scale) result += 1n;
    return Number(result);
  }

  dayLabel(day: string): string {
    const d = Fmt._day(day);
    return `${WEEKDAYS[d.getUTCDay()]} ${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]!.slice(0, 3)}`;
  }

  dateLabel(day: string): string {
    const d = Fmt._day(day);
    return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]!.slice(0, 3)} ${d.getUTCFullYear()}`;
  }

  monthLabel(month: string): string {
    const d = Fmt._day(`${month}-01`);
    return `${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
  }

  time(at: number): string {
    const c = this._at(at);
    return `${pad2(c.hour)}:${pad2(c.minute)}`;
  }

  dateTime(at: number): string {
    const c = this._at(at);
    return `${c.day} ${MONTHS[c.month - 1]!.slice(0, 3)} ${c.year}, ${pad2(c.hour)}:${pad2(c.minute)}`;
  }

  /** The salon day of an instant. */
  ymdOf(at: number): string {
    const c = this._at(at);
    return `${c.year}-${pad2(c.month)}-${pad2(c.day)}`;
  }

  /** A local mobile number grouped 05x xxx xxxx; any other text unchanged. Bound. */
  readonly phone = (phone: string): string => {
    if (!LOCAL_MOBILE_RE.test(phone)) return phone;
    return `${phone.slice(0, 3)} ${phone.slice(3, 6)} ${phone.slice(6)}`;
  };

  /**
   * A YYYY-MM-DD day as a calendar date. Held at midnight UTC and shown in UTC, so that no
   * zone's daylight-saving change can move it to the day before.
   */
  private static _day(day: string): Date {
    const m = DAY_RE.exec(day);
    if (m) {
      const year = Number(m[1]);
      const month = Number(m[2]);
      const date = Number(m[3]);
      const d = new Date(Date.UTC(year, month - 1, date));
      d.setUTCFullYear(year);
      if (d.getUTCMonth() === month - 1 && d.getUTCDate() === date) return d;
    }
    throw new FormatError(`Expected a day for ${day}`);
  }

  private _at(at: number): Clock {
    const zone = this._zoneParts;
    if (zone === null) {
      const date = new Date(at);
      return {
        year: date.getFullYear(),
        month: date.getMonth() + 1,
        day: date.getDate(),
        hour: date.getHours(),
        minute: date.getMinutes(),
      };
    }
    // Asking Intl for every instant is slow over thousands of lines; within an hour whose
    // two ends have the same offset, the zone's clock is the instant moved by that offset.
    const hour = Math.floor(at / HOUR_MS);
    let offset = this._offsets.get(hour);
    if (offset === undefined) {
      const start = offsetAt(zone, hour * HOUR_MS);
      offset = start !== null && start === offsetAt(zone, (hour + 1) * HOUR_MS) ? start : null;
      if (this._offsets.size >= MAX_OFFSETS) this._offsets.clear();
      this._offsets.set(hour, offset);
    }
    if (offset === null) return zoneClock(zone, at);
    const date = new Date(at + offset);
    return {
      year: date.getUTCFullYear(),
      month: date.getUTCMonth() + 1,
      day: date.getUTCDate(),
      hour: date.getUTCHours(),
      minute: date.getUTCMinutes(),
    };
  }
}

function zoneClock(zone: Intl.DateTimeFormat, at: number): Clock & { second?: number } {
  const parts: Record<string, number> = {};
  for (const p of zone.formatToParts(new Date(at))) {
    if (p.type !== "literal") parts[p.type] = Number(p.value);
  }
  return {
    year: parts.year ?? 0,
    month: parts.month ?? 1,
    day: parts.day ?? 1,
    hour: parts.hour ?? 0,
    minute: parts.minute ?? 0,
    second: parts.second,
  };
}

/** The zone's offset at a whole second, to the second; null when Intl's answer is unusable. */
function offsetAt(zone: Intl.DateTimeFormat, at: number): number | null {
  // An hour's end can lie past the last instant a Date holds.
  if (Math.abs(at) > MAX_INSTANT) return null;
  const c = zoneClock(zone, at);
  if (c.year < 1000 || c.second === undefined) return null;
  const offset = Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute, c.second) - at;
  return Math.abs(offset) < 26 * HOUR_MS ? offset : null;
}

/**
 * Loads the engine's locale and time-zone data, which its first formatter pays for (a tenth of
 * a second on a slow phone). Run while start-up waits on the network, the salon's formatter is
 * then cheap to make when the profile arrives.
 */
export function warmIntl(): void {
  try {
    Intl.NumberFormat.supportedLocalesOf(["en-US"], { localeMatcher: "lookup" });
    new Intl.NumberFormat("en-US", { maximumFractionDigits: 2 }).format(1);
    new Intl.DateTimeFormat("en-US", { timeZone: "UTC", hourCycle: "h23" }).format(0);
  } catch {
    // Nothing is lost: the first formatter loads it instead.
  }
}
