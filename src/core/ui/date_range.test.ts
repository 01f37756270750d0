/*
 * Pins the date rules behind the range picker without rendering anything: presets, the month grid,
 * the effect of taps and the texts shown. Each function is given its "today", so results do not
 * depend on the clock. States are built by the same functions the picker uses, or written out by
 * hand where only one field matters. Days are compared as ISO text, which keeps failures readable.
 */
import { describe, expect, it } from "vitest";
import { Day, dayLong, dayShort, monthTitle } from "../format/day";
import {
  actionText,
  applyPreset,
  canGoBack,
  canGoForward,
  chosenRange,
  dayBand,
  dayDisabled,
  initialRange,
  leadingBlanks,
  rangePresets,
  tapDay,
} from "./date_range";

/**
 * Throws on text that does not parse, so a mistyped date in a table fails under its own name
 * instead of passing on as null.
 */
const d = (text: string) => {
  const day = Day.parse(text);
  if (!day) throw new Error(text);
  return day;
};
const iso = (day: Day | null) => day?.toIso() ?? null;

describe("range presets", () => {
  it.each([
    [
      "2025-01-15",
      [
        ["This month", "2025-01-01", "2025-01-15"],
        ["Last month", "2024-12-01", "2024-12-31"],
        ["Last 3 months", "2024-11-01", "2025-01-15"],
        ["This year", "2025-01-01", "2025-01-15"],
      ],
    ],
    [
      "2024-03-31",
      [
        ["This month", "2024-03-01", "2024-03-31"],
        ["Last month", "2024-02-01", "2024-02-29"],
        ["Last 3 months", "2024-01-01", "2024-03-31"],
        ["This year", "2024-01-01", "2024-03-31"],
      ],
    ],
    [
      "2026-01-01",
      [
        ["This month", "2026-01-01", "2026-01-01"],
        ["Last month", "2025-12-01", "2025-12-31"],
        ["Last 3 months", "2025-11-01", "2026-01-01"],
        ["This year", "2026-01-01", "2026-01-01"],
      ],
    ],
  ])("on %s", (today, expected) => {
    // Only "Last month" ends on a month's last day; the others end today. Going back from 31 March
    // 2024 must land on 1 February, not spill over from a 31st that February lacks.
    expect(rangePresets(d(today)).map((p) => [p.label, p.from.toIso(), p.to.toIso()])).toEqual(
      expected,
    );
  });

  it("Last month on 15 January 2025 selects December 2024 and shows it", () => {
    const today = d("2025-01-15");
    const preset = rangePresets(today)[1];
    if (!preset) throw new Error("no preset");
    const state = applyPreset(preset, today);
    // The month shown follows the range's end: 31 December 2024 opens the grid on 1 December.
    expect([iso(state.start), iso(state.end), iso(state.month)]).toEqual([
      "2024-12-01",
      "2024-12-31",
      "2024-12-01",
    ]);
    expect(monthTitle(state.month)).toBe("December 2024");
  });

  it("This year on 1 January is a one-day range", () => {
    const today = d("2026-01-01");
    const preset = rangePresets(today)[3];
    if (!preset) throw new Error("no preset");
    const state = applyPreset(preset, today);
    // Start and end are both 1 January here, so the button names the single day instead of saying
    // "Apply".
    expect(actionText(state)).toBe("Show 1 Jan 2026");
  });
});

describe("month grid", () => {
  it.each([
    ["2023-01-01", 0], // a Sunday
    ["2022-01-01", 6], // a Saturday
    ["2025-01-01", 3], // a Wednesday
    ["2024-02-01", 4], // a Thursday, in a leap year
    ["2020-03-01", 0],
  ])("the month of %s opens with %s blanks", (first, blanks) => {
    // Weeks start on Sunday, so the blanks equal the weekday number, from 0 for a Sunday to 6 for
    // a Saturday.
    expect(leadingBlanks(d(first))).toBe(blanks);
  });

  it.each([
    ["2025-01-16", true],
    ["2025-01-15", false],
    ["2020-01-01", false],
    ["2019-12-31", true],
  ])("with today 15 Jan 2025, %s disabled: %s", (day, disabled) => {
    // Both limits are inclusive: today and 1 January 2020 can be picked, the day after and the day
    // before cannot.
    expect(dayDisabled(d(day), d("2025-01-15"))).toBe(disabled);
  });

  it.each([
    ["2020-01-01", "2025-01-15", false, true],
    ["2020-02-01", "2025-01-15", true, true],
    ["2025-01-01", "2025-01-15", true, false],
  ])("month %s, today %s: previous %s, next %s", (month, today, back, forward) => {
    const state = { start: null, end: null, month: d(month) };
    // The arrows compare whole months. With today on 15 January, the January grid has no next
    // month although days of January remain.
    expect([canGoBack(state), canGoForward(state, d(today))]).toEqual([back, forward]);
  });
});

describe("taps", () => {
  const today = d("2025-01-20");
  // Shared by the cases below, which is possible because `tapDay` returns a new state and leaves
  // the one it was given unchanged.
  const empty = initialRange(null, today);

  it.each([
    // taps, start, end, button
    [[], null, null, "Pick the first day"],
    [["2025-01-05"], "2025-01-05", null, "Show 5 Jan 2025"],
    [["2025-01-05", "2025-01-05"], "2025-01-05", "2025-01-05", "Show 5 Jan 2025"],
    [["2025-01-05", "2025-01-09"], "2025-01-05", "2025-01-09", "Apply"],
    // Before the start while the end is open: start over from that day.
    [["2025-01-05", "2025-01-02"], "2025-01-02", null, "Show 2 Jan 2025"],
    // Both ends set: the next tap starts a new range.
    [["2025-01-05", "2025-01-09", "2025-01-12"], "2025-01-12", null, "Show 12 Jan 2025"],
  ])("%j gives %s to %s, %s", (taps, start, end, button) => {
    // Replays the taps in order from the empty state. For 5, 9 and 12 January, the second tap
    // closes the range and the third drops it, leaving the 12th as an open start.
    const state = taps.reduce((s, t) => tapDay(s, d(t)), empty);
    expect([iso(state.start), iso(state.end), actionText(state)]).toEqual([start, end, button]);
  });

  it("an open end returns a one-day range", () => {
    const state = tapDay(empty, d("2025-01-05"));
    expect(chosenRange(state)).toEqual({ start: d("2025-01-05"), end: d("2025-01-05") });
  });

  it("the band runs from the middle of the first day to the middle of the last", () => {
    const state = { start: d("2025-01-05"), end: d("2025-01-07"), month: d("2025-01-01") };
    // Each day fills the halves that face the rest of the range: the 5th only its right, the 6th
    // both, the 7th only its left. Days outside have no band.
    expect(["04", "05", "06", "07", "08"].map((n) => dayBand(d(`2025-01-${n}`), state))).toEqual([
      null,
      { left: false, right: true },
      { left: true, right: true },
      { left: true, right: false },
      null,
    ]);
    const oneDay = { ...state, end: d("2025-01-05") };
    // With both ends on the same day there is nothing to join, so the endpoint has no band either.
    expect(dayBand(d("2025-01-05"), oneDay)).toBeNull();
  });

  it("opens on the month of the given range's end", () => {
    const state = initialRange({ start: d("2024-11-20"), end: d("2024-12-03") }, today);
    // The range spans two months; the end, 3 December, decides which is shown, not the start in
    // November.
    expect(iso(state.month)).toBe("2024-12-01");
  });
});

describe("day texts", () => {
  it.each([
    ["2025-01-05", "5 Jan 2025", "5 January 2025", "January 2025"],
    ["2024-09-30", "30 Sep 2024", "30 September 2024", "September 2024"],
  ])("%s", (day, short, long, month) => {
    expect([dayShort(d(day)), dayLong(d(day)), monthTitle(d(day))]).toEqual([short, long, month]);
  });

  it("carries past a month's end without milliseconds", () => {
    // 2024 is a leap year, so 30 February is one day past the end and becomes 1 March.
    expect(Day.of(2024, 2, 30).toIso()).toBe("2024-03-01");
    expect(Day.of(2025, 13, 1).toIso()).toBe("2026-01-01");
    // Month 0 is the December before, as month 13 is the January after.
    expect(Day.of(2025, 0, 1).toIso()).toBe("2024-12-01");
    // Parsing is strict where `Day.of` carries over: 29 February does not exist in 2025, so the
    // text is refused.
    expect(Day.parse("2025-02-29")).toBeNull();
  });
});
