/*
 * Checks that halves round away from zero; Object.is also tells -0 from the 0 that -0.2 must give.
 */
import { describe, expect, it } from "vitest";
import { roundHalfAway } from "./round";

describe("roundHalfAway", () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [1.49, 1],
    [-1.49, -1],
    [-0.2, 0],
    [1499.5, 1500],
  ])("%s -> %s", (x, expected) => {
    expect(Object.is(roundHalfAway(x), expected)).toBe(true);
  });
});
