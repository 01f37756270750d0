import { describe, expect, it } from "vitest";
import { layoutBars } from "./bar_chart";

describe("layoutBars", () => {
  it("draws nothing at all for no values", () => {
    expect(layoutBars([], [3], 200, 110, 1)).toBeNull();
  });

  it("a negative second series lowers the baseline and hangs its bar in the error colour", () => {
    const layout = layoutBars([5, 10], [3, -4], 200, 100, 1);
    expect(layout?.baseline).toBeCloseTo(70);
    const [v0, s0, v1, s1] = layout?.bars ?? [];
    expect(v0).toMatchObject({ color: "primary", height: 35, y: 35 });
    expect(v1).toMatchObject({ color: "primary", height: 70, y: 0 });
    expect(s0).toMatchObject({ color: "tertiary", height: 21 });
    // 4/10 of the 30 px room below the baseline, hanging down from it.
    expect(s1?.color).toBe("error");
    expect(s1?.y).toBeCloseTo(70);
    expect(s1?.height).toBeCloseTo(12);
  });

  it.each([
    // values, second, width: bar width is 0.36 of a slot, within 1.5 to 14
    [[1, 2], [], 200, 14],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], [], 100, 3.6],
    [Array.from({ length: 100 }, () => 1), [], 100, 1.5],
  ])("bar width for %j over %s px", (values, second, width, barWidth) => {
    expect(layoutBars(values, second, width, 110, 1)?.bars[0]?.width).toBeCloseTo(barWidth);
  });

  it("a negative value without negatives in the second series has no room: zero height", () => {
    const layout = layoutBars([-5, 5], [2], 100, 110, 1);
    expect(layout?.baseline).toBe(110);
    expect(layout?.bars[0]?.height).toBe(0);
  });

  it("skips missing second bars, yet counts extra ones for the scale", () => {
    const layout = layoutBars([5, 5], [20, -2, 40], 100, 100, 0.5);
    // Scale 40: two primary bars, two second bars, none for the third entry.
    expect(layout?.bars).toHaveLength(4);
    expect(layout?.bars[0]?.height).toBeCloseTo((5 / 40) * 70 * 0.5);
  });
});
