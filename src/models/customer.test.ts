/*
 * Checks the readers of the customer list row and of the fuller customer profile. The profile
 * fixture extends the row fixture, just as CustomerDetail extends Customer, so the shared fields
 * are read from the same values in both groups.
 */
import { describe, expect, it } from "vitest";
import { expectFormatError, withKeys } from "../test/records";
import { BarberVisits, Customer, CustomerDetail, ServiceQty } from "./customer";

const CUSTOMER = {
  id: 12,
  name: "Ali",
  phone: "0501234567",
  visits: 4,
  spent: 20_000,
  last_visit_at: 1_797_836_640_000,
  wa_opt_out: true,
};
/**
 * The figures agree with each other: 20,000 spent over 4 visits averages 5,000, and 3 cash plus 1
 * card visits make 4. The reader does not check such sums, so a case may change one figure alone.
 */
const DETAIL = {
  ...CUSTOMER,
  first_visit_at: 1_790_000_000_000,
  avg_bill: 5_000,
  cash_visits: 3,
  card_visits: 1,
  barbers: [
    { name: "Karim", visits: 3 },
    { name: "Sami", visits: 1 },
  ],
  services: [{ name: "Haircut", qty: 5 }],
};

describe("Customer.fromJson", () => {
  // Absent and null both read as null for the optional fields, while a missing opt-out reads as
  // false.
  it.each([
    [
      "every field",
      {},
      new Customer({
        id: 12,
        visits: 4,
        spent: 20_000,
        name: "Ali",
        phone: "0501234567",
        lastVisitAt: 1_797_836_640_000,
        waOptOut: true,
      }),
    ],
    [
      "no name, phone, last visit or opt-out",
      { name: undefined, phone: null, last_visit_at: null, wa_opt_out: undefined },
      new Customer({
        id: 12,
        visits: 4,
        spent: 20_000,
        name: null,
        phone: null,
        lastVisitAt: null,
        waOptOut: false,
      }),
    ],
  ])("good: %s", (_, changes, expected) => {
    expect(Customer.fromJson(withKeys(CUSTOMER, changes))).toEqual(expected);
  });

  // Counts and money must be whole numbers: 1.5 is refused, not rounded.
  it.each([
    [{ visits: undefined }, "Expected a number for visits"],
    [{ spent: 1.5 }, "Expected a number for spent"],
    [{ id: null }, "Expected a number for id"],
  ])("bad %#", (changes, message) => {
    expectFormatError(() => Customer.fromJson(withKeys(CUSTOMER, changes)), message);
  });
});

describe("CustomerDetail.fromJson", () => {
  it("reads the customer and its figures, pairs in reply order", () => {
    const d = CustomerDetail.fromJson(DETAIL);
    // Checked separately because toEqual does not compare classes.
    expect(d).toBeInstanceOf(Customer);
    expect([d.id, d.name, d.visits, d.waOptOut]).toEqual([12, "Ali", 4, true]);
    expect([d.firstVisitAt, d.avgBill, d.cashVisits, d.cardVisits]).toEqual([
      1_790_000_000_000, 5_000, 3, 1,
    ]);
    expect(d.barbers).toEqual([new BarberVisits("Karim", 3), new BarberVisits("Sami", 1)]);
    expect(d.services).toEqual([new ServiceQty("Haircut", 5)]);
  });

  // A value that is not a list gives an empty list, so a profile without these parts still opens.
  it.each([
    ["barbers null", { barbers: null }, (d: CustomerDetail) => d.barbers, []],
    ["services an object", { services: {} }, (d: CustomerDetail) => d.services, []],
    ["no first visit", { first_visit_at: undefined }, (d: CustomerDetail) => d.firstVisitAt, null],
  ])("good: %s", (_, changes, pick, expected) => {
    expect(pick(CustomerDetail.fromJson(withKeys(DETAIL, changes)))).toEqual(expected);
  });

  // Once there is a list, one bad element fails the whole profile. The "b" and "s" in the messages
  // are the labels CustomerDetail.fromJson passes for barbers and services.
  it.each([
    [
      "visits as text",
      { barbers: [{ name: "Karim", visits: "3" }] },
      "Expected a number for visits",
    ],
    ["a barber not an object", { barbers: ["Karim"] }, "Expected an object for b"],
    ["a service not an object", { services: [3] }, "Expected an object for s"],
    ["a service without a name", { services: [{ qty: 1 }] }, "Expected text for name"],
    ["qty real", { services: [{ name: "x", qty: 1.5 }] }, "Expected a number for qty"],
    ["no avg_bill", { avg_bill: undefined }, "Expected a number for avg_bill"],
    ["no card_visits", { card_visits: undefined }, "Expected a number for card_visits"],
  ])("bad: %s", (_, changes, message) => {
    expectFormatError(() => CustomerDetail.fromJson(withKeys(DETAIL, changes)), message);
  });
});
