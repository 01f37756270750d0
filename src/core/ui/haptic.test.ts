/*
 * Checks the two outcome patterns against a recording haptics under fake timers, so the pause
 * between the impacts is measured exactly and without waiting for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingHaptics, setHaptics } from "../../platform/haptics";
import { Haptic } from "./haptic";

describe("Haptic", () => {
  let haptics: RecordingHaptics;
  beforeEach(() => {
    vi.useFakeTimers();
    haptics = new RecordingHaptics();
    setHaptics(haptics);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ["success", () => Haptic.success(), ["medium"], 90, ["medium", "light"]],
    ["error", () => Haptic.error(), ["heavy"], 110, ["heavy", "heavy"]],
  ] as const)("%s plays its two impacts around the pause", async (_, play, first, pause, all) => {
    const done = play();
    // One millisecond short of the pause only the first impact may have played: at 89 ms success
    // has recorded just medium.
    await vi.advanceTimersByTimeAsync(pause - 1);
    expect(haptics.calls).toEqual(first);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(haptics.calls).toEqual(all);
  });
});
