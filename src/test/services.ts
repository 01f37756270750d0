import type { LoggedRequest } from "../../fake-service/db";
import type { Scenario } from "../../fake-service/seed";
import { Analytics, type AnalyticsParams } from "../core/analytics/analytics";
import type { ApiClient } from "../core/api/api_client";
import type { Fmt } from "../core/format/fmt";
import { asObject } from "../models/json";
import { Me } from "../models/me";
import { fakeWorld } from "./fake";

/** Records the analytics events the code under test fires. */
export function recordEvents(): Array<[string, AnalyticsParams]> {
  const events: Array<[string, AnalyticsParams]> = [];
  Analytics.resetForTests();
  Analytics.sinks.push({
    identify: async () => {},
    reset: async () => {},
    screen: async () => {},
    event: async (name, params) => {
      events.push([name, params]);
    },
  });
  // The sink keeps pushing into this same array, so a test can hold it and read it after acting.
  return events;
}

/** A fresh demo stand-in with a signed-in client and what tests ask of it. */
export async function serviceWorld(username = "layla", scenario: Scenario = "demo") {
  const world = fakeWorld(scenario);
  const api = await world.signedInClient(username);
  const me = await api.get("/api/me", (b) => Me.fromJson(asObject(b)));
  // Signing in and loading `me` must not count as the test's requests. The array is emptied in
  // place, so `last()` throws until the test sends something.
  world.service.world.db.requests.length = 0;
  /** The last request the stand-in received, in the form tests compare. */
  const last = (): Pick<LoggedRequest, "method" | "host" | "path" | "search" | "body"> => {
    const r = world.requests().at(-1);
    if (!r) throw new Error("No request reached the stand-in");
    // Picking five fields lets a test compare the whole object without naming anything else the
    // log holds.
    return { method: r.method, host: r.host, path: r.path, search: r.search, body: r.body };
  };
  const as = (name: string): Promise<ApiClient> => world.signedInClient(name);
  const setFeatures = async (features: string[]) => {
    await world.service.app.fetch(
      new Request("http://localhost:8787/__fake/salon/demo/features", {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ features }),
      }),
    );
  };
  return {
    ...world,
    api,
    me,
    fmt: me.fmt as Fmt,
    last,
    as,
    setFeatures,
    db: world.service.world.db,
  };
}

export const HOST = "demo.localhost";
