/*
 * Runs the controller against an in-memory store handed in through its constructor: text placed in
 * the store comes back through `load` as `mode`, and `setMode` writes under the same key. A second
 * controller over the same store plays the part of a restart.
 */
import { describe, expect, it } from "vitest";
import { MemoryStorage } from "../../platform/storage";
import { THEME_KEY, ThemeController } from "./theme_controller";

describe("ThemeController", () => {
  it.each([
    [null, "light"],
    ["system", "system"],
    ["light", "light"],
    ["dark", "dark"],
    ["Dark", "light"],
    [" dark", "light"],
    ["auto", "light"],
  ])("loads %j as %s", async (stored, mode) => {
    const store = new MemoryStorage();
    if (stored !== null) await store.set(THEME_KEY, stored);
    const themes = new ThemeController("light", () => store);
    await themes.load();
    expect(themes.mode).toBe(mode);
  });

  it("an unreadable store starts light", async () => {
    const store = new MemoryStorage();
    store.failReads = true;
    // Starts dark, so a light result can only come from `load` and not from the initial mode.
    const themes = new ThemeController("dark", () => store);
    await themes.load();
    expect(themes.mode).toBe("light");
  });

  it("switches at once and keeps the later of two quick choices", async () => {
    const store = new MemoryStorage();
    const themes = new ThemeController("light", () => store);
    const first = themes.setMode("dark");
    // Read before the promise is awaited: the mode changes in the synchronous part of `setMode`,
    // ahead of the storage write.
    expect(themes.mode).toBe("dark");
    const second = themes.setMode("system");
    await Promise.all([first, second]);
    expect(themes.mode).toBe("system");
    expect(store.map.get(THEME_KEY)).toBe("system");
    const restarted = new ThemeController("light", () => store);
    await restarted.load();
    expect(restarted.mode).toBe("system");
  });
});
