/*
 * Checks the registry against the app's real module list, so adding, reordering or re-keying a
 * module can change the expected lists here. Profiles are built from JSON with a role and a set of
 * feature keys, then passed to the tab and "more" selections and to the lookup by id.
 */
import { describe, expect, it } from "vitest";
import { DEMO_FEATURES } from "../../../fake-service/seed";
import { Me } from "../../models/me";
import { appModules } from "../../modules/modules";
import { FeatureRegistry } from "./registry";

const ALL = DEMO_FEATURES;

/**
 * The role is plain text that goes through Me.fromJson, so cases can use "owner" and "manager",
 * which the ready-made role sets do not name.
 */
const me = (role: string, features: string[]) =>
  Me.fromJson({
    user: { id: 1, name: "A", username: "a", role },
    org: { id: "o", slug: "demo", name: "Demo" },
    settings: {},
    features,
    today: "2026-12-21",
  });

const registry = new FeatureRegistry(appModules);
const ids = (list: { id: string }[]) => list.map((m) => m.id);
const without = (key: string) => ALL.filter((k) => k !== key);

describe("FeatureRegistry", () => {
  it("sorts stably by order", () => {
    // Modules with equal order values keep their place from appModules, so moving one in that list
    // can change this result too.
    expect(ids([...registry.modules])).toEqual([
      "dashboard",
      "home",
      "sales",
      "bills",
      "sheet",
      "history",
      "monthly",
      "announcements",
      "ledger",
      "all_bills",
      "customers",
      "expenses",
      "services",
      "staff",
      "send_announcements",
      "ratings",
      "audit",
      "settings",
      "account",
    ]);
  });

  it.each([
    [
      "an owner with every key",
      me("owner", ALL),
      ["dashboard", "home", "sales", "sheet"],
      [
        "history",
        "monthly",
        "ledger",
        "all_bills",
        "customers",
        "expenses",
        "services",
        "staff",
        "send_announcements",
        "ratings",
        "audit",
        "settings",
        "account",
      ],
    ],
    [
      "an admin without the daily sheet",
      me("admin", without("daily_sheet")),
      ["dashboard", "home", "sales", "history"],
      null,
    ],
    [
      "a barber with every key",
      me("barber", ALL),
      ["home", "bills", "history"],
      ["announcements", "account"],
    ],
    [
      "a barber without push",
      me("barber", without("push")),
      ["home", "bills", "history"],
      ["account"],
    ],
    [
      "a manager, seen as a barber",
      me("manager", ALL),
      ["home", "bills", "history"],
      ["announcements", "account"],
    ],
    ["an admin with no keys", me("admin", []), ["home"], ["settings", "account"]],
  ])("%s", (_, who, tabs, more) => {
    // At most four tabs fit. With every key the owner's fifth tab module, history, falls to the
    // "more" list; without daily_sheet the sheet goes and history moves up to fourth.
    expect(ids(registry.tabsFor(who))).toEqual(tabs);
    // A null expectation skips this check; an empty array would still be compared.
    if (more) expect(ids(registry.moreFor(who))).toEqual(more);
  });

  it("knows no unknown id", () => {
    expect(registry.byId("nope")).toBeNull();
    expect(registry.isVisible("nope", me("owner", ALL))).toBe(false);
    // The id exists here, but its feature key is missing from the profile; the unknown id above is
    // false because the lookup finds nothing.
    expect(registry.isVisible("ledger", me("owner", without("ledger")))).toBe(false);
    expect(registry.isVisible("ledger", me("owner", ALL))).toBe(true);
  });
});
