/*
 * Measures contrast ratios between palette colours with the WCAG formula, for text and fills in
 * both looks and for the two money colours in the dark one.
 */
import { describe, expect, it } from "vitest";
import { type Argb, ZuPalette } from "./palette";

const lin = (c: number) => {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};
/**
 * The alpha byte is ignored, so the result holds for opaque colours only.
 */
const luminance = (c: Argb) =>
  0.2126 * lin((c >>> 16) & 0xff) + 0.7152 * lin((c >>> 8) & 0xff) + 0.0722 * lin(c & 0xff);
/**
 * Sorting puts the lighter colour on top, so argument order doesn't matter; white on black gives
 * 1.05 / 0.05 = 21.
 */
const ratio = (a: Argb, b: Argb) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
};

describe.each([
  ["light", ZuPalette.light],
  ["dark", ZuPalette.dark],
])("the %s palette", (_, p) => {
  it("puts white on its fills at 4.5:1 or more", () => {
    expect(ratio(p.onPrimary, p.primary)).toBeGreaterThanOrEqual(4.5);
    expect(ratio(0xffffffff, p.dangerFill)).toBeGreaterThanOrEqual(4.5);
  });

  it("draws text of every role at 4.5:1 or more on its surfaces", () => {
    for (const text of [p.primaryText, p.moneyIn, p.moneyOut, p.hint]) {
      expect(ratio(text, p.surface)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

it("keeps money in and money out 3:1 apart in the dark look", () => {
  const p = ZuPalette.dark;
  expect(ratio(p.moneyIn, p.moneyOut)).toBeGreaterThanOrEqual(3);
});
