import { FormatError } from "../../models/json";
import { Day } from "./day";

/** The day text (YYYY-MM-DD) of a picked date: its own calendar fields, no zone conversion. */
export function ymd(date: Date | Day): string {
  if (date instanceof Day) return date.toIso();
  const p = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

function _month(month: string): { year: number; m: number } {
  // Only a month text: a day text such as 2025-03-07 must fail, not step from March.
  if (!/^\d{4}-\d{2}$/.test(month)) throw new FormatError(`Expected a month for ${month}`);
  const year = Number(month.slice(0, 4));
  const m = Number(month.slice(5));
  if (m < 1 || m > 12) throw new FormatError(`Expected a month for ${month}`);
  return { year, m };
}

const _text = (year: number, m: number) => `${year}-${String(m).padStart(2, "0")}`;

export function nextMonth(month: string): string {
  const { year, m } = _month(month);
  return m === 12 ? `${year + 1}-01` : _text(year, m + 1);
}

export function prevMonth(month: string): string {
  const { year, m } = _month(month);
  return m === 1 ? `${year - 1}-12` : _text(year, m - 1);
}
