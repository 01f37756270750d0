import { beforeEach, describe, expect, it } from "vitest";
import { AppConfig } from "../../models/app_config";
import { MemoryStorage, setPreferences } from "../../platform/storage";
import { type StandIn, standIn } from "../../test/world";
import { configBase } from "../config/hosts";
import { compareVersions, needFor, UpdateController } from "./version_check";

describe("compareVersions", () => {
  it.each([
    ["2.3", "2.3.0", 0],
    ["2.10.0", "2.9.9", 1],
    ["2.9.9", "2.10.0", -1],
    ["1.2.3.9", "1.2.3.1", 0],
    ["2.4.0-beta", "2.4.0", 0],
    ["2.4-rc1", "2.4.1", -1],
    ["", "0.0.0", 0],
  ])("%s vs %s", (a, b, sign) => {
    // Only the sign is compared, as the function returns a plain difference: "2.4-rc1" reads as 2,
    // 0 against 2, 4, 1 and gives -4.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});

describe("needFor", () => {
  it.each([
    ["2.3.0", "2.3", "2.4.0", "optional"],
    ["2.3.0", "2.4", "2.4.0", "required"],
    ["2.4.0", "2.3", "2.4.0", "none"],
    ["2.5.0", "2.3", "2.4.0", "none"],
  ])("version %s, minimum %s, latest %s: %s", (v, min, latest, need) => {
    // In the "required" row the version is below both the minimum and the latest, which shows that
    // the minimum wins.
    expect(needFor(v, new AppConfig(min, latest, "https://store"))).toBe(need);
  });
});

describe("UpdateController", () => {
  let world: StandIn;
  let prefs: MemoryStorage;
  const controller = (version: string) =>
    new UpdateController(world.apiFactory(configBase()), version);
  beforeEach(() => {
    world = standIn();
    prefs = new MemoryStorage();
    setPreferences(prefs);
  });

  it("asks the configuration host and remembers a dismissed latest version", async () => {
    Object.assign(world.db.appConfig, {
      min_version: "1.0.0",
      latest_version: "2.4.0",
    });
    const first = controller("2.3.0");
    await first.check();
    expect(first.need).toBe("optional");
    const sent = world.requests()[0];
    expect([sent?.host, sent?.path, sent?.query]).toEqual([
      "config.localhost",
      "/api/public/app-config",
      { platform: "android" },
    ]);
    await first.dismiss();
    expect(first.need).toBe("none");
    expect(prefs.map.get("zu.update.dismissed")).toBe("2.4.0");

    // A second controller shares no fields with the first, so its "none" can only come from the
    // stored preference.
    const again = controller("2.3.0");
    await again.check();
    expect(again.need).toBe("none");
    // The dismissal holds for one exact version: 2.4.1 differs from the stored 2.4.0, so the
    // update is offered again.
    world.db.appConfig.latest_version = "2.4.1";
    await again.check();
    expect(again.need).toBe("optional");
  });

  it.each([
    ["no store link", { store_url: undefined }],
    ["a numeric minimum", { min_version: 2 }],
  ])("a reply with %s counts as no update", async (_, change) => {
    // With these minimums, 1.0.0 would need a required update if the reply were accepted, so
    // "none" shows that the whole reply was dropped.
    Object.assign(world.db.appConfig, { min_version: "9.0.0" }, change);
    const c = controller("1.0.0");
    await c.check();
    expect(c.need).toBe("none");
  });
});
