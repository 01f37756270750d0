/*
 * Runs phoneForApi over tables of typed numbers, grouped by the salon's calling code. A row
 * expects the exact string to send, null for input of nothing but blanks and separators, or a
 * throw, so the one loop at the end covers all three outcomes.
 */
import { describe, expect, it } from "vitest";
import { PHONE_MESSAGE, phoneForApi } from "./phone_for_api";

/**
 * A marker separate from null, because null is itself a valid answer in these rows.
 */
const BAD = "fails";

/** Each salon's calling code with what typed numbers become, or "fails". */
const TABLES: Record<string, Array<[string, string | null]>> = {
  "971": [
    ["050 123 45 67", "0501234567"],
    ["50 123 45 67", "0501234567"],
    ["971 50 123 45 67", "0501234567"],
    ["+971 50 123 45 67", "0501234567"],
    ["00971501234567", "0501234567"],
    ["04 123 45 67", "041234567"],
    ["05 123 456 7", BAD],
    ["+44 77 00 900 123", "+447700900123"],
    ["+1234567", BAD],
    ["9715012345678", BAD],
    ["050-123-ABCD", BAD],
    ["+", BAD],
    ["00", BAD],
    ["  - ( ) . ", null],
    ["", null],
  ],
  "+971": [["050 123 45 67", "0501234567"]],
  "91": [
    ["09876543210", "+919876543210"],
    ["91 98765 43210", "+919876543210"],
    ["98765432", BAD],
    ["+1234567", "+1234567"],
  ],
  "966": [
    ["0512345678", "+966512345678"],
    ["966 512345678", "+966512345678"],
  ],
  "44": [
    ["07911 123456", "+447911123456"],
    ["+44 (0)7911 123456", "+447911123456"],
    ["+44 7911 123456", "+447911123456"],
    ["+44 (0)7911 12345", BAD],
  ],
  "49": [
    ["015123456789", "+4915123456789"],
    ["12345", BAD],
    ["123456789012345", BAD],
  ],
  "": [
    ["050 123 45 67", BAD],
    ["+971 50 123 4567", "+971501234567"],
    ["", null],
  ],
  GB: [
    ["07911 123456", BAD],
    ["+447911123456", "+447911123456"],
  ],
};

// The call is wrapped in a closure so that expect can catch the throw. For "9715012345678" the 13
// digits miss the 12-digit case that strips 971, so the whole string reaches uaeLocal and is
// refused.
describe("phoneForApi", () => {
  for (const [dial, rows] of Object.entries(TABLES)) {
    describe(`salon calling code "${dial}"`, () => {
      it.each(rows)("%s", (typed, sent) => {
        if (sent === BAD) expect(() => phoneForApi(typed, dial)).toThrow(PHONE_MESSAGE);
        else expect(phoneForApi(typed, dial)).toBe(sent);
      });
    });
  }
});
