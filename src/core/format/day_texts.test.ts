/*
 * Checks the day text of a date and the stepping of month texts across year ends, along with the
 * texts that stepping must refuse.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "../../models/json";
import { Day } from "./day";
import { nextMonth, prevMonth, ymd } from "./day_texts";

describe("day and month texts", () => {
  // Date counts months from 0 and Day from 1, so 2 and 3 both mean March here.
  it.each([
    [new Date(2025, 0, 9), "2025-01-09"],
    [new Date(2024, 11, 31, 23, 59), "2024-12-31"],
    [new Date(2025, 2, 7, 0, 0), "2025-03-07"],
    [Day.of(2025, 3, 7), "2025-03-07"],
  ])("ymd of %s is %s", (date, text) => {
    expect(ymd(date)).toBe(text);
  });

  it.each([
    ["2024-12", "2025-01", "2024-11"],
    ["2025-01", "2025-02", "2024-12"],
    ["2024-09", "2024-10", "2024-08"],
    ["2024-10", "2024-11", "2024-09"],
    ["0999-01", "999-02", "998-12"],
  ])("%s steps to %s and back to %s", (month, next, prev) => {
    expect(nextMonth(month)).toBe(next);
    expect(prevMonth(month)).toBe(prev);
  });

  // "2025-13" and "2025-00" have the right shape and fail only on the month's range.
  it.each(["2025-03-07", "2025-3", "2025-13", "2025-00", "25-03", "2025-0x", " 2025-03", ""])(
    "refuses %j",
    (text) => {
      expect(() => nextMonth(text)).toThrow(FormatError);
      expect(() => prevMonth(text)).toThrow(FormatError);
    },
  );
});
