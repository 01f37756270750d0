/*
 * Checks when the connectivity controller changes between offline, back online and online, and
 * which host and replies the health probe accepts. The controller tests run on fake timers with a
 * scripted network and probe, so each delay is stepped exactly. The probe tests use real timers
 * and inspect the requests or feed in odd replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { jsonReply, standIn } from "../../test/world";
import { ApiClient } from "../api/api_client";
import { countNetworkTrouble } from "../api/network_trouble";
import { SavedSalon } from "../auth/session_store";
import { ConnectivityController } from "./connectivity_controller";
import { healthProbe } from "./health_probe";

/**
 * Builds a started controller whose probe gives the listed answers in order, then false once they
 * run out. The controller's own listener is captured, so a test can report the network as lost or
 * found.
 */
function setup(probeAnswers: boolean[] = []) {
  let emit: (some: boolean) => void = () => {};
  const probe = vi.fn(async () => probeAnswers.shift() ?? false);
  const c = new ConnectivityController((listener) => {
    emit = listener;
    return () => {};
  }, probe);
  c.start();
  return { c, probe, emit: (some: boolean) => emit(some) };
}

describe("ConnectivityController", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("goes offline on an offline failure and back only after a good probe", async () => {
    const { c, probe } = setup([false, true]);
    // Changes the shared trouble signal that the controller watches, with no event from the
    // network stream.
    countNetworkTrouble();
    expect(c.online).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(probe).toHaveBeenCalledTimes(1);
    expect(c.online).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.online).toBe(true);
    expect(c.justRestored).toBe(true);
    await vi.advanceTimersByTimeAsync(1999);
    expect(c.justRestored).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.justRestored).toBe(false);
    // Four more probe periods pass with the count still at 2, so the repeating timer stopped on
    // recovery.
    await vi.advanceTimersByTimeAsync(20000);
    expect(probe).toHaveBeenCalledTimes(2);
    // Also ends the watch on the shared trouble signal, so later tests do not reach this
    // controller.
    c.dispose();
  });

  it("sends no probe for a network event while online", async () => {
    const { c, probe, emit } = setup();
    emit(true);
    await vi.advanceTimersByTimeAsync(10000);
    expect(probe).not.toHaveBeenCalled();
    c.dispose();
  });

  it("losing the network within the back-online time shows offline at once", async () => {
    const { c, emit } = setup([true]);
    emit(false);
    emit(true);
    // Lets the pending probe promise settle without moving the clock: a network event probes at
    // once, not after 5 seconds.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.justRestored).toBe(true);
    emit(false);
    expect(c.online).toBe(false);
    expect(c.justRestored).toBe(false);
    // 3 seconds is past the 2-second back-online time, so a leftover timer would have fired, yet
    // short of the next probe at 5 seconds.
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.online).toBe(false);
    c.dispose();
  });
});

describe("healthProbe", () => {
  it("asks the salon's host once a salon is saved, the configuration host before", async () => {
    const world = standIn();
    let salon: SavedSalon | null = null;
    // The salon is passed as a function and read on each probe, so the same probe changes host
    // after the assignment below.
    const probe = healthProbe(world.apiFactory, () => salon);
    expect(await probe()).toBe(true);
    salon = new SavedSalon("demo", "Demo", null);
    expect(await probe()).toBe(true);
    expect(world.requests().map((r) => `${r.host}${r.path}`)).toEqual([
      "config.localhost/api/health",
      "demo.localhost/api/health",
    ]);
  });

  // Only an object whose "ok" is exactly true passes. The third case passes the array [true] as
  // the reply, as the outer brackets hold the test's arguments.
  it.each([[{ ok: "true" }], [{ ok: 1 }], [[true]], [null]])(
    "a reply of %j is a failed probe",
    async (reply) => {
      const bad = healthProbe(
        (base) => new ApiClient(base, "ua", { transport: async () => jsonReply(200, reply) }),
        () => null,
      );
      expect(await bad()).toBe(false);
    },
  );
});
