/*
 * Pins the basic JSON field readers, the signed-in profile built by `Me.fromJson`, and the mapping
 * from role text to role. One valid profile, `good`, is the base: each profile test spreads it
 * into a new object with a change, so cases do not affect one another. The failure tables fix the
 * error messages, and the rest fix the fallbacks for optional values.
 */
import { describe, expect, it } from "vitest";
import { integer, numOrNull, obj, str, strOrNull } from "./json";
import { Me } from "./me";
import { roleOf } from "./role";

const user = { id: 7, name: "Karim", username: "karim", role: "barber" };
const org = { id: "org_1", slug: "demo", name: "Demo LLC" };
const good = { user, org, settings: {}, features: ["core_sales"], today: "2026-12-21" };
/**
 * Copies before deleting, so the shared fixtures stay whole for later cases. The copy is shallow,
 * which is enough because just a top-level key is removed.
 */
const withOut = (o: Record<string, unknown>, key: string) => {
  const copy = { ...o };
  delete copy[key];
  return copy;
};

describe("json readers", () => {
  it.each([
    ["obj of a list", () => obj([], "user"), "Expected an object for user"],
    ["obj of null", () => obj(null, "org"), "Expected an object for org"],
    ["integer of a real", () => integer({ n: 3.5 }, "n"), "Expected a number for n"],
    ["integer of text", () => integer({ n: "3" }, "n"), "Expected a number for n"],
    ["integer missing", () => integer({}, "n"), "Expected a number for n"],
    ["str of a number", () => str({ s: 1 }, "s"), "Expected text for s"],
    ["str missing", () => str({}, "s"), "Expected text for s"],
  ])("%s fails", (_, read, message) => {
    // Given a string, `toThrow` passes when the error message contains it; the error's class is
    // not checked here.
    expect(read).toThrow(message);
  });

  it("reads what fits and gives nothing otherwise", () => {
    expect(integer({ n: 12.0 }, "n")).toBe(12);
    expect(strOrNull({ s: 5 }, "s")).toBeNull();
    // Empty text is still text, so it comes back as "" and not as null.
    expect(strOrNull({ s: "" }, "s")).toBe("");
    expect(numOrNull({ n: 2.5 }, "n")).toBe(2.5);
    expect(numOrNull({ n: "2.5" }, "n")).toBeNull();
  });
});

describe("Me.fromJson", () => {
  // The first row lacks both `features` and `user` and expects the complaint about features, which
  // fixes the order of the checks in `Me.fromJson`.
  it.each([
    [
      "features missing, user missing too",
      withOut(withOut(good, "features"), "user"),
      "Expected a list for features",
    ],
    ["features not a list", { ...good, features: "core_sales" }, "Expected a list for features"],
    ["user missing", withOut(good, "user"), "Expected an object for user"],
    ["org a list", { ...good, org: [] }, "Expected an object for org"],
    ["settings missing", withOut(good, "settings"), "Expected an object for settings"],
    ["today missing", withOut(good, "today"), "Expected text for today"],
    ["user id real", { ...good, user: { ...user, id: 12.5 } }, "Expected a number for id"],
    ["user name missing", { ...good, user: withOut(user, "name") }, "Expected text for name"],
    ["user role a number", { ...good, user: { ...user, role: 1 } }, "Expected text for role"],
    ["org id a number", { ...good, org: { ...org, id: 5 } }, "Expected text for id"],
    ["org slug missing", { ...good, org: withOut(org, "slug") }, "Expected text for slug"],
  ])("%s", (_, json, message) => {
    expect(() => Me.fromJson(json)).toThrow(message);
  });

  // Entries that are not text are dropped without an error, unlike a `features` value that is not
  // a list. The spread relies on a Set keeping insertion order.
  it("keeps only the text feature keys", () => {
    const me = Me.fromJson({ ...good, features: ["ledger", 3, null, "push", { x: 1 }] });
    expect([...me.features]).toEqual(["ledger", "push"]);
  });

  // The permission needs the literal `true`; truthy values such as "true" and 1 do not grant it.
  it.each([
    [true, true],
    ["true", false],
    [1, false],
    [undefined, false],
  ])("can_add_expense %j reads as %s", (value, expected) => {
    const me = Me.fromJson({ ...good, user: { ...user, can_add_expense: value } });
    expect(me.user.canAddExpense).toBe(expected);
  });

  // The display name is trimmed before use. Three spaces trim to nothing, so that row falls back
  // to the organisation's name, as do a number and a missing key.
  it.each([
    [{ display_name: "  Fade House  " }, "Fade House"],
    [{ display_name: "   " }, "Demo LLC"],
    [{ display_name: 42 }, "Demo LLC"],
    [{}, "Demo LLC"],
  ])("salon name of %j is %s", (settings, name) => {
    expect(Me.fromJson({ ...good, settings }).salonName).toBe(name);
  });

  it("reads the optional pictures", () => {
    const me = Me.fromJson({ ...good, user: { ...user, avatar_url: "/a.png", banner_url: null } });
    expect(me.user.avatarUrl).toBe("/a.png");
    expect(me.user.bannerUrl).toBeNull();
  });
});

describe("roleOf", () => {
  // Matching is exact and case-sensitive: "Owner" with a capital is a barber, like any unknown
  // text in the table. "owner" maps to the admin role, so `isOwner` and the label must look at the
  // raw text to tell the two apart.
  it.each([
    ["owner", "admin", true, "Owner"],
    ["admin", "admin", false, "Admin"],
    ["barber", "barber", false, "Barber"],
    ["manager", "barber", false, "Barber"],
    ["Owner", "barber", false, "Barber"],
    ["", "barber", false, "Barber"],
  ])("%s is %s (owner %s, shown as %s)", (text, role, owner, label) => {
    expect(roleOf(text)).toBe(role);
    const me = Me.fromJson({ ...good, user: { ...user, role: text } });
    expect([me.role, me.user.isOwner, me.user.roleLabel]).toEqual([role, owner, label]);
  });
});
