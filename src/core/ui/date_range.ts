import { Day, type DayRange, dayShort } from "../format/day";

/** The earliest day a range may start on. */
export const FIRST_DAY = Day.of(2020, 1, 1);

export interface RangePreset {
  label: string;
  from: Day;
  to: Day;
}

/** The four quick choices, from today. */
export function rangePresets(today: Day): RangePreset[] {
  const month = today.firstOfMonth();
  const last = today.addMonths(-1);
  return [
    { label: "This month", from: month, to: today },
    { label: "Last month", from: last, to: last.lastOfMonth() },
    { label: "Last 3 months", from: today.addMonths(-2), to: today },
    { label: "This year", from: Day.of(today.year, 1, 1), to: today },
  ];
}

export interface RangeState {
  start: Day | null;
  end: Day | null;
  /** The first day of the month the grid shows. */
  month: Day;
}

export function initialRange(initial: DayRange | null | undefined, today: Day): RangeState {
  if (!initial) return { start: null, end: null, month: today.firstOfMonth() };
  return { start: initial.start, end: initial.end, month: initial.end.firstOfMonth() };
}

/** A tap on a day: it closes an open range, or starts a new one. */
export function tapDay(state: RangeState, d: Day): RangeState {
  if (state.start && !state.end && !d.isBefore(state.start)) return { ...state, end: d };
  return { ...state, start: d, end: null };
}

export function applyPreset(preset: RangePreset, today: Day): RangeState {
  const to = preset.to.isAfter(today) ? today : preset.to;
  return { start: preset.from, end: to, month: to.firstOfMonth() };
}

/** Empty cells before day 1 of the month: its weekday counted from Sunday. */
export function leadingBlanks(month: Day): number {
  return month.firstOfMonth().weekday;
}

export function dayDisabled(d: Day, today: Day, first: Day = FIRST_DAY): boolean {
  return d.isAfter(today) || d.isBefore(first);
}

export type DayRole = "endpoint" | "inside" | "plain";

export function dayRole(d: Day, state: RangeState): DayRole {
  if (d.equals(state.start) || d.equals(state.end)) return "endpoint";
  if (state.start && state.end && d.isAfter(state.start) && d.isBefore(state.end)) return "inside";
  return "plain";
}

/** The band behind a day: which halves of the strip are filled, if there is one. */
export function dayBand(d: Day, state: RangeState): { left: boolean; right: boolean } | null {
  const { start, end } = state;
  if (!start || !end || end.equals(start) || dayRole(d, state) === "plain") return null;
  return { left: !d.equals(start), right: !d.equals(end) };
}

export function actionText(state: RangeState): string {
  if (!state.start) return "Pick the first day";
  if (!state.end || state.end.equals(state.start)) return `Show ${dayShort(state.start)}`;
  return "Apply";
}

/** Which end the next tap sets. */
export function nextEnd(state: RangeState): "from" | "to" {
  return state.start && !state.end ? "to" : "from";
}

export function fromText(state: RangeState): string {
  return state.start ? dayShort(state.start) : "Pick a day";
}

export function toText(state: RangeState): string {
  if (state.end) return dayShort(state.end);
  return state.start ? "Pick a day" : "—";
}

export function canGoBack(state: RangeState, first: Day = FIRST_DAY): boolean {
  return state.month.isAfter(first.firstOfMonth());
}

export function canGoForward(state: RangeState, today: Day): boolean {
  return state.month.isBefore(today.firstOfMonth());
}

/** What the action button returns: a one-day range when the end is open. */
export function chosenRange(state: RangeState): DayRange | null {
  if (!state.start) return null;
  return { start: state.start, end: state.end ?? state.start };
}
