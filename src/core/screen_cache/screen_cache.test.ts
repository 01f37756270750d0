/*
 * Checks which entry ScreenCache drops when full and how its type checks guard reads. The store is
 * static and shared by all tests, so each one starts by clearing it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { instanceOf, listOf, ScreenCache } from "./screen_cache";

class Report {
  constructor(readonly n: number) {}
}
class Other {}
const isText = (v: unknown): v is string => typeof v === "string";

function fill(count: number) {
  for (let i = 0; i < count; i++) ScreenCache.put(`k${i}`, `v${i}`);
}

describe("ScreenCache", () => {
  beforeEach(() => ScreenCache.clear());

  // Room is made only when the size is already above 200: from 200 a new key grows the store to
  // 201, from 201 it pushes out k0 and the size stays 201.
  it.each([
    [200, 201, "k0"],
    [201, 201, "k1"],
  ])("with %i entries a new key leaves %i, first kept: %s", (before, after, firstLeft) => {
    fill(before);
    ScreenCache.put("new", "x");
    expect(ScreenCache.size).toBe(after);
    expect(ScreenCache.get(firstLeft, isText)).not.toBeNull();
    if (before === 201) expect(ScreenCache.get("k0", isText)).toBeNull();
  });

  it("re-storing the first key keeps it first in line", () => {
    fill(201);
    // Setting an existing Map key keeps its place in the order, so k0 is still the next to go.
    ScreenCache.put("k0", "again");
    expect(ScreenCache.get("k0", isText)).toBe("again");
    ScreenCache.put("new", "x");
    expect(ScreenCache.get("k0", isText)).toBeNull();
    expect(ScreenCache.get("k1", isText)).toBe("v1");
  });

  it("gives nothing for a value of another type", () => {
    ScreenCache.put("r", new Report(1));
    ScreenCache.put("l", [new Report(2)]);
    expect(ScreenCache.get("r", instanceOf(Report))?.n).toBe(1);
    expect(ScreenCache.get("r", instanceOf(Other))).toBeNull();
    expect(ScreenCache.get("l", listOf(Report))).toHaveLength(1);
    expect(ScreenCache.get("l", listOf(Other))).toBeNull();
    // A single Report is not an array, so the list check refuses it.
    expect(ScreenCache.get("r", listOf(Report))).toBeNull();
  });

  it("is empty after clear", () => {
    fill(3);
    ScreenCache.clear();
    expect(ScreenCache.get("k1", isText)).toBeNull();
  });
});
