/*
 * Covers reading staff accounts and price-list services, singly and as list replies. Both models
 * follow the same pattern: required keys throw a format error, optional ones fall back, and a list
 * must be a bare array. The cases change a few keys of the good STAFF or SERVICE object and check
 * either one picked value or the message.
 */
import { describe, expect, it } from "vitest";
import { expectFormatError, withKeys } from "../test/records";
import { Service } from "./service";
import { Staff } from "./staff";

/**
 * sort_order 30 and can_add_expense true differ from their fallbacks 0 and false, so the full read
 * below can't pass on defaults.
 */
const STAFF = {
  id: 3,
  name: "Karim",
  username: "karim",
  phone: "0501234567",
  email: "k@x.test",
  role: "barber",
  commission_pct: 40,
  sort_order: 30,
  active: true,
  can_add_expense: true,
  avatar_url: "/uploads/k.jpg",
};

describe("Staff.fromJson", () => {
  it("reads every field", () => {
    expect(Staff.fromJson(STAFF)).toEqual(
      new Staff({
        id: 3,
        sortOrder: 30,
        name: "Karim",
        username: "karim",
        role: "barber",
        phone: "0501234567",
        email: "k@x.test",
        avatarUrl: "/uploads/k.jpg",
        commissionPct: 40,
        active: true,
        canAddExpense: true,
      }),
    );
  });

  // The two flags lean opposite ways: active is true unless the reply says false, while
  // can_add_expense is false unless it says true. Fractions differ too: a sort_order of 2.5 is not
  // an integer and becomes 0, but a commission of 12.5 is kept.
  it.each([
    ["no sort_order is 0", { sort_order: undefined }, (s: Staff) => s.sortOrder, 0],
    ["a real sort_order is 0", { sort_order: 2.5 }, (s: Staff) => s.sortOrder, 0],
    ["no active is active", { active: undefined }, (s: Staff) => s.active, true],
    ["active null is active", { active: null }, (s: Staff) => s.active, true],
    ["active false", { active: false }, (s: Staff) => s.active, false],
    ["no can_add_expense", { can_add_expense: undefined }, (s: Staff) => s.canAddExpense, false],
    ["can_add_expense text", { can_add_expense: "true" }, (s: Staff) => s.canAddExpense, false],
    ["a real commission", { commission_pct: 12.5 }, (s: Staff) => s.commissionPct, 12.5],
    ["commission as text is none", { commission_pct: "12" }, (s: Staff) => s.commissionPct, null],
    [
      "no phone, e-mail or photo",
      { phone: undefined, email: null, avatar_url: 5 },
      (s: Staff) => [s.phone, s.email, s.avatarUrl],
      [null, null, null],
    ],
  ])("good: %s", (_, changes, pick, expected) => {
    expect(pick(Staff.fromJson(withKeys(STAFF, changes)))).toEqual(expected);
  });

  // Numbers sent as text are not converted, so the id "3" fails just as a missing one would.
  it.each([
    [{ id: "3" }, "Expected a number for id"],
    [{ name: undefined }, "Expected text for name"],
    [{ username: null }, "Expected text for username"],
    [{ role: undefined }, "Expected text for role"],
  ])("bad %#", (changes, message) => {
    expectFormatError(() => Staff.fromJson(withKeys(STAFF, changes)), message);
  });

  // An owner is also an admin, but not the other way round. The comparison is exact, so "Admin"
  // and "manager" match none of the three, whereas roleOf would turn both into "barber".
  it.each([
    ["owner", true, true, false],
    ["admin", false, true, false],
    ["barber", false, false, true],
    ["Admin", false, false, false],
    ["manager", false, false, false],
  ])("role %s: owner %s, admin %s, barber %s", (role, owner, admin, barber) => {
    const s = Staff.fromJson(withKeys(STAFF, { role }));
    expect([s.isOwner, s.isAdmin, s.isBarber]).toEqual([owner, admin, barber]);
  });

  it("a list reply is a bare array of objects", () => {
    expect(Staff.listFromJson([STAFF]).map((s) => s.id)).toEqual([3]);
    // An object wrapped around the list is refused, even when it holds an array.
    expectFormatError(() => Staff.listFromJson({ items: [] }), "Expected a list of users");
    // One bad element fails the whole list; the good STAFF before it is not returned alone.
    expectFormatError(() => Staff.listFromJson([STAFF, null]), "Expected an object for user");
  });
});

/**
 * Inactive on purpose: a missing active reads as true, so false shows that the key is really read.
 */
const SERVICE = {
  id: 5,
  category: "Hair",
  name: "Haircut",
  description: "Cut and style",
  price: 4_500,
  sort_order: 10,
  active: false,
};

describe("Service.fromJson", () => {
  it("reads every field", () => {
    expect(Service.fromJson(SERVICE)).toEqual(
      new Service({
        id: 5,
        price: 4_500,
        sortOrder: 10,
        category: "Hair",
        name: "Haircut",
        description: "Cut and style",
        active: false,
      }),
    );
  });

  it.each([
    [{ active: null }, (s: Service) => s.active, true],
    [{ active: undefined }, (s: Service) => s.active, true],
    [{ sort_order: undefined }, (s: Service) => s.sortOrder, 0],
    [{ description: undefined }, (s: Service) => s.description, null],
  ])("good %#", (changes, pick, expected) => {
    expect(pick(Service.fromJson(withKeys(SERVICE, changes)))).toEqual(expected);
  });

  // Prices are whole minor units, so 45.5 is refused rather than rounded, and "45" is not parsed.
  it.each([
    [{ price: 45.5 }, "Expected a number for price"],
    [{ price: "45" }, "Expected a number for price"],
    [{ category: undefined }, "Expected text for category"],
    [{ name: 1 }, "Expected text for name"],
  ])("bad %#", (changes, message) => {
    expectFormatError(() => Service.fromJson(withKeys(SERVICE, changes)), message);
  });

  it("a list reply is a bare array of objects", () => {
    expectFormatError(() => Service.listFromJson(null), "Expected a list of services");
    // An array inside the list does not pass as an object, though typeof would call it one.
    expectFormatError(() => Service.listFromJson([[]]), "Expected an object for service");
  });
});
