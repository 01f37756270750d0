/*
 * Exercises SessionStore over two separate in-memory storages, one standing for the secure store
 * and one for the preferences, so a test can see which of them holds a value. Stored text is also
 * written directly, to show how damaged data is read. The last group feeds fixed bytes to the
 * generator behind the device id.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { randomAlphanumeric } from "../../platform/random";
import { MemoryStorage, setPreferences } from "../../platform/storage";
import { DeviceSecureStore, SavedSalon, SessionStore } from "./session_store";

let secure: MemoryStorage;
let prefs: MemoryStorage;
let store: SessionStore;

beforeEach(() => {
  secure = new MemoryStorage();
  prefs = new MemoryStorage();
  setPreferences(prefs);
  store = new SessionStore(new DeviceSecureStore(secure));
});

describe("SessionStore", () => {
  it("makes the device id once and keeps it", async () => {
    const first = await store.deviceId();
    expect(first).toMatch(/^[a-zA-Z0-9]{32}$/);
    expect(await store.deviceId()).toBe(first);
    expect(secure.map.get("zu.device")).toBe(first);
  });

  it("makes one device id for two first sign-ins at once", async () => {
    // Neither call has stored an id when the other starts, so without sharing each would make its
    // own.
    const [a, b] = await Promise.all([store.deviceId(), store.deviceId()]);
    expect(a).toBe(b);
    expect(secure.map.get("zu.device")).toBe(a);
  });

  it("stores a salon without a logo as null and reads it back", async () => {
    await store.saveSalon(new SavedSalon("demo", "Demo", null));
    expect(JSON.parse(prefs.map.get("zu.salon")!)).toEqual({
      slug: "demo",
      name: "Demo",
      logoUrl: null,
    });
    const back = await store.salon();
    expect(back).toEqual(new SavedSalon("demo", "Demo", null));
  });

  // The first text fails in JSON.parse; the others parse but are turned down by
  // SavedSalon.fromJson.
  it.each([
    ["not JSON", "{oops"],
    ["a list", "[1,2]"],
    ["a numeric slug", '{"slug":5,"name":"x","logoUrl":null}'],
    ["no name", '{"slug":"demo","logoUrl":null}'],
  ])("reads %s as no salon", async (_, text) => {
    prefs.map.set("zu.salon", text);
    expect(await store.salon()).toBeNull();
  });

  it("wipes an unreadable secure store and reads nothing", async () => {
    secure.map.set("zu.token", "t");
    secure.map.set("zu.device", "d");
    // Only the token is read below, yet the device id goes too, because the whole store is wiped.
    secure.failReads = true;
    expect(await store.token()).toBeNull();
    expect(secure.map.size).toBe(0);
  });

  it("clears only the token", async () => {
    await store.saveToken("t");
    await store.deviceId();
    await store.saveSalon(new SavedSalon("demo", "Demo", null));
    await store.clearToken();
    expect(await store.token()).toBeNull();
    expect(secure.map.has("zu.device")).toBe(true);
    expect(prefs.map.has("zu.salon")).toBe(true);
  });
});

describe("randomAlphanumeric", () => {
  it("redraws bytes past the last whole alphabet so no character is favoured", () => {
    // 248..255 would map onto a..h a fifth time; they must be skipped.
    const bytes = [248, 255, 0, 61, 62, 247];
    // Of the six bytes, 248 and 255 are skipped; 0 gives a, 61 gives 9, 62 wraps round to a, and
    // 247 % 62 = 61 gives 9 again.
    let i = 0;
    const text = randomAlphanumeric(4, (b) => {
      for (let j = 0; j < b.length; j++) b[j] = bytes[i++ % bytes.length]!;
    });
    expect(text).toBe("a9a9");
  });
});
