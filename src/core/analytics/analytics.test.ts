/*
 * Checks the analytics hub, its Firebase sink and the screen name rule. Recording fakes stand in
 * for the sinks or for the Firebase API and write down the calls they get, so a test can compare
 * whole call lists, order and arguments included. The hub keeps its sinks and last screen in
 * static state, so its tests push their sinks before the first call, and that state is cleared
 * after each of them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Me } from "../../models/me";
import { Analytics, type AnalyticsSink, screenNameOf } from "./analytics";
import { FirebaseSink } from "./sinks";

/**
 * The pushes run as soon as a method is called, before its promise settles, so a test can read the
 * list right after a synchronous hub call.
 */
function recorder(): AnalyticsSink & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    identify: async (id, props) => void calls.push(["identify", id, props]),
    reset: async () => void calls.push(["reset"]),
    screen: async (name) => void calls.push(["screen", name]),
    event: async (name, params) => void calls.push(["event", name, params]),
  };
}

const me = (settings: Record<string, unknown>) =>
  Me.fromJson({
    user: { id: 3, name: "K", username: "k", role: "barber" },
    org: { id: "o", slug: "demo", name: "Demo" },
    settings,
    features: [],
    today: "2026-12-21",
  });

describe("Analytics", () => {
  afterEach(() => Analytics.resetForTests());

  it("keeps going past a sink that throws at once or fails later", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const good = recorder();
    Analytics.sinks.push(
      {
        ...recorder(),
        event: () => {
          throw new Error("sync boom");
        },
      },
      { ...recorder(), event: () => Promise.reject(new Error("async boom")) },
      good,
    );
    Analytics.event("sale_deleted");
    // The synchronous throw is logged during the call itself, but the rejection is logged in a
    // promise callback, which runs only once the test yields.
    await Promise.resolve();
    await Promise.resolve();
    expect(good.calls).toEqual([["event", "sale_deleted", {}]]);
    expect(debug).toHaveBeenCalledWith("analytics: Error: sync boom");
    expect(debug).toHaveBeenCalledWith("analytics: Error: async boom");
  });

  it("reports a repeated screen once and again after sign-out", () => {
    const sink = recorder();
    Analytics.sinks.push(sink);
    Analytics.screen("today");
    Analytics.screen("today");
    Analytics.screen("sales");
    Analytics.screen("today");
    Analytics.signedOut();
    Analytics.screen("today");
    // Five calls give four reports: the second today equals the last name and is dropped, the one
    // after sales differs from it, and signing out clears the last name.
    expect(sink.calls.filter((c) => c[0] === "screen").map((c) => c[1])).toEqual([
      "today",
      "sales",
      "today",
      "today",
    ]);
  });

  it("identifies with the salon, role and only non-empty settings", () => {
    const sink = recorder();
    Analytics.sinks.push(sink);
    Analytics.signedIn(me({ currency: "", phone_country: "AE" }));
    // The id joins the slug and the user id, and the empty currency leaves no key at all.
    expect(sink.calls).toEqual([
      ["identify", "demo:3", { salon: "demo", role: "barber", phone_country: "AE" }],
    ]);
  });

  it("does nothing without sinks", () => {
    expect(() => Analytics.event("login", { method: "password" })).not.toThrow();
  });
});

describe("FirebaseSink", () => {
  it("sends texts for non-numbers and cuts properties to 36 characters", async () => {
    const calls: unknown[][] = [];
    const sink = new FirebaseSink({
      logEvent: async (n, p) => void calls.push(["event", n, p]),
      setCurrentScreen: async (n) => void calls.push(["screen", n]),
      setUserId: async (id) => void calls.push(["user", id]),
      setUserProperty: async (k, v) => void calls.push(["prop", k, v]),
    });
    await sink.event("sale_created", { lines: 2, payment: "cash", with_customer: true });
    await sink.identify("demo:3", { salon: "x".repeat(40), role: "barber" });
    await sink.reset();
    // The sink awaits one call before making the next, so the user id comes first and the
    // properties follow in object order.
    expect(calls).toEqual([
      ["event", "sale_created", { lines: 2, payment: "cash", with_customer: "true" }],
      ["user", "demo:3"],
      ["prop", "salon", "x".repeat(36)],
      ["prop", "role", "barber"],
      ["user", null],
    ]);
  });
});

describe("screenNameOf", () => {
  // The suffix is cut only when something is left, so Screen alone stays screen. A digit before a
  // capital also splits the name: Step2Done gives step2_done.
  it.each([
    ["SalesScreen", "sales"],
    ["CustomersScreen", "customers"],
    ["BillScreen", "bill"],
    ["SaleDone", "sale_done"],
    ["_PrivateThingScreen", "private_thing"],
    ["Screen", "screen"],
    ["ListPage<Sale>", "list_page"],
    ["Report2Screen", "report2"],
    ["Step2Done", "step2_done"],
  ])("%s is %s", (type, name) => {
    expect(screenNameOf(type)).toBe(name);
  });
});
