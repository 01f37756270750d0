/*
 * Checks the app lock with a fake prompt and in-memory preferences, both replaced before each
 * test. Times are passed in as plain numbers, so absences of minutes or hours need no waiting or
 * fake timers. Most tests start from a controller that has already read its saved flag, then drive
 * it through pause, resume, unlock or enable and compare its fields with what was stored and which
 * prompts were shown.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryStorage, setPreferences } from "../../platform/storage";
import { deferred } from "../../test/replies";
import type { Biometrics } from "./biometric_service";
import { ENABLE_REASON, LockController, UNLOCK_REASON } from "./lock_controller";

class FakeBiometrics implements Biometrics {
  enrolled = true;
  /**
   * May be a pending promise, which keeps the prompt open until the test settles it.
   */
  answer: boolean | Promise<boolean> = true;
  readonly reasons: string[] = [];
  async available() {
    return this.enrolled;
  }
  async authenticate(reason: string) {
    this.reasons.push(reason);
    return this.answer;
  }
}

let prefs: MemoryStorage;
let bio: FakeBiometrics;

beforeEach(() => {
  prefs = new MemoryStorage();
  setPreferences(prefs);
  bio = new FakeBiometrics();
});

/**
 * The flag has to be stored before load reads it. Passing false stores nothing and leaves an
 * earlier "true" in place.
 */
async function loaded(enabled: boolean): Promise<LockController> {
  if (enabled) prefs.map.set("zu.biometric", "true");
  const lock = new LockController(bio);
  await lock.load();
  return lock;
}

const MIN = 60_000;
const T0 = Date.UTC(2026, 11, 21, 10, 0, 0);

describe("LockController", () => {
  it("starts locked when the lock is on, unlocked and off otherwise", async () => {
    expect(await loaded(true)).toMatchObject({ enabled: true, locked: true, available: true });
    // Removes the "true" stored by the load above, which would otherwise turn this lock on as
    // well.
    prefs.map.clear();
    bio.enrolled = false;
    expect(await loaded(false)).toMatchObject({ enabled: false, locked: false, available: false });
  });

  // The limit itself locks: 299,000 ms away stays open, 300,000 ms does not. A clock set back
  // gives a negative absence, which a plain comparison with the limit would let through.
  it.each([
    ["4 min 59 s away", T0, T0 + 5 * MIN - 1000, false],
    ["exactly 5 min away", T0, T0 + 5 * MIN, true],
    ["an hour away", T0, T0 + 60 * MIN, true],
    ["a second away", T0, T0 + 1000, false],
    ["the clock set back while away", T0, T0 - 10 * MIN, true],
    ["no pause recorded", null, T0, true],
  ])("with the lock on, %s: locked %s", async (_, pausedAt, resumedAt, locks) => {
    const lock = await loaded(true);
    // A loaded lock starts locked, so it is opened first; otherwise the rows expecting a lock
    // would pass without onResumed doing anything.
    await lock.unlock();
    expect(lock.locked).toBe(false);
    if (pausedAt !== null) lock.onPaused(pausedAt);
    lock.onResumed(resumedAt);
    expect(lock.locked).toBe(locks);
    expect(lock.pausedAt).toBeNull();
  });

  it("never locks with the lock off, and covers the app only while on", async () => {
    const lock = await loaded(false);
    lock.onPaused(T0);
    expect(lock.covered).toBe(false);
    lock.onResumed(T0 + 60 * MIN);
    // The first resume used up the pause, so this one has none recorded; with the lock on, that
    // would lock.
    lock.onResumed(T0 - 60 * MIN);
    expect(lock.locked).toBe(false);

    const on = await loaded(true);
    on.onPaused(T0);
    expect(on.covered).toBe(true);
    on.onResumed(T0 + MIN);
    expect(on.covered).toBe(false);
  });

  it("unlocks without a prompt when not locked, and with one prompt at a time when locked", async () => {
    const off = await loaded(false);
    expect(await off.unlock()).toBe(true);
    expect(bio.reasons).toEqual([]);

    const lock = await loaded(true);
    const answer = deferred<boolean>();
    bio.answer = answer.promise;
    const first = lock.unlock();
    const second = lock.unlock();
    expect(lock.prompting).toBe(true);
    // Turning the lock on is refused while the unlock prompt is up, since an answer to one
    // question must not count for the other.
    expect(await lock.enable()).toBe(false);
    answer.resolve(false);
    expect(await first).toBe(false);
    expect(await second).toBe(false);
    expect(bio.reasons).toEqual([UNLOCK_REASON]);
    expect(lock).toMatchObject({ locked: true, prompting: false });

    // The refused prompt was let go once it settled, so this call starts a new one.
    bio.answer = true;
    expect(await lock.unlock()).toBe(true);
    expect(lock.locked).toBe(false);
  });

  it("turns on only after the prompt, and off without one", async () => {
    const lock = await loaded(false);
    bio.answer = false;
    expect(await lock.enable()).toBe(false);
    expect(lock.enabled).toBe(false);
    expect(prefs.map.has("zu.biometric")).toBe(false);

    bio.answer = true;
    expect(await lock.enable()).toBe(true);
    expect(bio.reasons).toEqual([ENABLE_REASON, ENABLE_REASON]);
    expect(prefs.map.get("zu.biometric")).toBe("true");

    await lock.disable();
    expect(lock).toMatchObject({ enabled: false, locked: false });
    expect(prefs.map.get("zu.biometric")).toBe("false");
  });

  it("offers the lock once per device, and never without biometrics", async () => {
    const lock = await loaded(false);
    expect(await lock.shouldOffer()).toBe(true);
    await lock.markAsked();
    expect(await lock.shouldOffer()).toBe(false);

    // This also forgets that the offer was made, so the refusal below can come only from the
    // missing biometrics.
    prefs.map.clear();
    bio.enrolled = false;
    expect(await lock.shouldOffer()).toBe(false);
  });

  it("reads the biometrics afresh on resume", async () => {
    bio.enrolled = false;
    const lock = await loaded(false);
    bio.enrolled = true;
    lock.onResumed(T0);
    // onResumed doesn't wait for the biometrics check it starts; yielding here lets the result
    // arrive.
    await Promise.resolve();
    await Promise.resolve();
    expect(lock.available).toBe(true);
  });
});
