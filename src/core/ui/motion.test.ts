/*
 * Checks that a duration passes through, 250 ms when none is given, and falls to zero under
 * reduced motion.
 */
import { describe, expect, it } from "vitest";
import { stubMedia } from "../../test/kit";
import { zuDuration } from "./motion";

describe("zuDuration", () => {
  it.each([
    [false, undefined, 250],
    [false, 350, 350],
    [true, 350, 0],
    [true, undefined, 0],
  ])("reduced motion %s, %s ms: %s", (reduce, ms, expected) => {
    stubMedia({ reduce });
    expect(zuDuration(ms)).toBe(expected);
  });
});
