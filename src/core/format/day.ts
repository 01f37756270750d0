/**
 * A calendar day: year, month (1 to 12) and day numbers, with no time of day and no zone.
 * Day arithmetic works on these numbers, never on milliseconds (days are not all 24 h long).
 */
export class Day {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  /** The day, with a day number past the month's end (or below 1) carried into the next. */
  static of(year: number, month: number, day: number): Day {
    const y = year + Math.floor((month - 1) / 12);
    const m = ((((month - 1) % 12) + 12) % 12) + 1;
    let d = day;
    let yy = y;
    let mm = m;
    while (d > daysInMonth(yy, mm)) {
      d -= daysInMonth(yy, mm);
      mm += 1;
      if (mm > 12) {
        mm = 1;
        yy += 1;
      }
    }
    while (d < 1) {
      mm -= 1;
      if (mm < 1) {
        mm = 12;
        yy -= 1;
      }
      d += daysInMonth(yy, mm);
    }
    return new Day(yy, mm, d);
  }

  /** The local calendar day of a moment. */
  static fromDate(date: Date): Day {
    return new Day(date.getFullYear(), date.getMonth() + 1, date.getDate());
  }

  /** "YYYY-MM-DD"; anything else, or a day that does not exist, is null. */
  static parse(text: string): Day | null {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!m) return null;
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo)) return null;
    return new Day(y, mo, d);
  }

  toIso(): string {
    const p = (n: number, w: number) => String(n).padStart(w, "0");
    return `${p(this.year, 4)}-${p(this.month, 2)}-${p(this.day, 2)}`;
  }

  compare(other: Day): number {
    return this.year - other.year || this.month - other.month || this.day - other.day;
  }

  equals(other: Day | null | undefined): boolean {
    return !!other && this.compare(other) === 0;
  }

  isBefore(other: Day): boolean {
    return this.compare(other) < 0;
  }

  isAfter(other: Day): boolean {
    return this.compare(other) > 0;
  }

  /** The first day of this day's month. */
  firstOfMonth(): Day {
    return new Day(this.year, this.month, 1);
  }

  lastOfMonth(): Day {
    return new Day(this.year, this.month, daysInMonth(this.year, this.month));
  }

  /** The first day of the month `n` months from this one's (negative: back). */
  addMonths(n: number): Day {
    return Day.of(this.year, this.month + n, 1);
  }

  /** Sunday 0, Monday 1 … Saturday 6. */
  get weekday(): number {
    return new Date(Date.UTC(this.year, this.month - 1, this.day)).getUTCDay();
  }

  /** Noon UTC of the day, for formatters that take a Date (always formatted in UTC). */
  toUtcNoon(): Date {
    return new Date(Date.UTC(this.year, this.month - 1, this.day, 12));
  }
}

export function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 30;
}

export interface DayRange {
  start: Day;
  end: Day;
}

function parts(day: Day, options: Intl.DateTimeFormatOptions): Record<string, string> {
  const out: Record<string, string> = {};
  const format = new Intl.DateTimeFormat("en-US", { ...options, timeZone: "UTC" });
  for (const part of format.formatToParts(day.toUtcNoon())) out[part.type] = part.value;
  return out;
}

/** "d MMM y": "5 Jan 2025". */
export function dayShort(day: Day): string {
  const p = parts(day, { day: "numeric", month: "short", year: "numeric" });
  return `${p.day} ${p.month} ${p.year}`;
}

/** "d MMMM y": "5 January 2025". */
export function dayLong(day: Day): string {
  const p = parts(day, { day: "numeric", month: "long", year: "numeric" });
  return `${p.day} ${p.month} ${p.year}`;
}

/** "MMMM y": "January 2025". */
export function monthTitle(day: Day): string {
  const p = parts(day, { month: "long", year: "numeric" });
  return `${p.month} ${p.year}`;
}
