/*
 * Covers how a bill and a customer hint are read from JSON: which keys must be there, which fall
 * back to a default, and which labels count as a walk-in. The cases start from the shared
 * SALE_JSON with a few keys replaced, then compare one picked value or the error message.
 */
import { describe, expect, it } from "vitest";
import { expectFormatError, SALE_JSON, withKeys } from "../test/records";
import { CustomerHint, Sale, SaleItem } from "./sale";

describe("Sale.fromJson", () => {
  it("reads every field", () => {
    const s = Sale.fromJson(SALE_JSON);
    // The amounts fit together: the items' 4,500 + 8,000 make 12,500, and 595 is the 5% contained
    // in that (12,500 × 5 / 105 ≈ 595.2). Sale.fromJson checks neither sum; it takes each number
    // as sent.
    expect(s).toEqual(
      new Sale({
        id: 7,
        barberId: 3,
        amount: 12_500,
        vatAmount: 595,
        createdAt: 1_797_836_640_000,
        billNo: "DB-1042",
        token: "tk",
        day: "2026-12-21",
        barberName: "Karim",
        customerLabel: "Ali",
        paymentMode: "card",
        customerPhone: "0501234567",
        note: "VIP",
        vatRate: 5,
        items: [new SaleItem(5, "Haircut", 4_500, 1), new SaleItem(null, "Gel", 8_000, 1)],
      }),
    );
  });

  // Each row gives the changes, a function that picks the value to look at, and the value
  // expected. A service_id that is text, fractional or absent reads as null and the item is kept,
  // while a bad price or qty fails the whole sale.
  it.each([
    ["empty items", { items: [] }, (s: Sale) => s.items, []],
    [
      "no phone or note",
      { customer_phone: undefined, note: undefined },
      (s: Sale) => [s.customerPhone, s.note],
      [null, null],
    ],
    ["vat_rate absent", { vat_rate: undefined }, (s: Sale) => s.vatRate, 0],
    ["vat_rate null", { vat_rate: null }, (s: Sale) => s.vatRate, 0],
    ["vat_rate real", { vat_rate: 7.5 }, (s: Sale) => s.vatRate, 7.5],
    ["amount 12.0 is 12", { amount: 12.0 }, (s: Sale) => s.amount, 12],
    ["unknown keys ignored", { extra: { x: 1 } }, (s: Sale) => s.id, 7],
    [
      "service_id text",
      { items: [{ service_id: "5", name: "a", price: 1, qty: 1 }] },
      (s: Sale) => s.items[0]!.serviceId,
      null,
    ],
    [
      "service_id real",
      { items: [{ service_id: 5.5, name: "a", price: 1, qty: 1 }] },
      (s: Sale) => s.items[0]!.serviceId,
      null,
    ],
    [
      "service_id absent",
      { items: [{ name: "a", price: 1, qty: 1 }] },
      (s: Sale) => s.items[0]!.serviceId,
      null,
    ],
  ])("good: %s", (_, changes, pick, expected) => {
    expect(pick(Sale.fromJson(withKeys(SALE_JSON, changes)))).toEqual(expected);
  });

  // The contents of the items are read last, after created_at, so the item messages appear only
  // because every other key is good. Commission has its own row since Sale holds no such field,
  // yet a reply without it is refused.
  it.each([
    ["no items", { items: undefined }, "Expected a list for items"],
    ["items an object", { items: {} }, "Expected a list for items"],
    ["an item not an object", { items: [1] }, "Expected an object for item"],
    ["no commission", { commission: undefined }, "Expected a number for commission"],
    ["a real amount", { amount: 12.5 }, "Expected a number for amount"],
    ["amount as text", { amount: "125" }, "Expected a number for amount"],
    ["bill_no a number", { bill_no: 1042 }, "Expected text for bill_no"],
    ["no token", { token: undefined }, "Expected text for token"],
    ["no vat_amount", { vat_amount: undefined }, "Expected a number for vat_amount"],
    ["no created_at", { created_at: null }, "Expected a number for created_at"],
    ["no payment_mode", { payment_mode: undefined }, "Expected text for payment_mode"],
    ["an item without a name", { items: [{ price: 1, qty: 1 }] }, "Expected text for name"],
    [
      "an item's qty as text",
      { items: [{ name: "a", price: 1, qty: "2" }] },
      "Expected a number for qty",
    ],
    // The items list is checked before any other key.
    ["no id and no items", { id: undefined, items: undefined }, "Expected a list for items"],
  ])("bad: %s", (_, changes, message) => {
    expectFormatError(() => Sale.fromJson(withKeys(SALE_JSON, changes)), message);
  });

  // The pattern is anchored at both ends and minds case: "Ali Customer 12" fails at the start,
  // "Customer 12a" at the end, and "Customer" for want of a digit.
  it.each([
    ["Customer 12", true],
    ["Customer 7", true],
    ["Customer", false],
    ["Customer 12a", false],
    ["customer 12", false],
    ["Ali Customer 12", false],
    ["Ali Hassan", false],
  ])("isWalkIn of %s is %s", (label, walkIn) => {
    expect(Sale.fromJson(withKeys(SALE_JSON, { customer_label: label })).isWalkIn).toBe(walkIn);
  });
});

describe("CustomerHint.fromJson", () => {
  it("reads id, name and phone", () => {
    // The extra visits key is ignored, and a null phone stays null, unlike a null name, which
    // becomes "".
    expect(CustomerHint.fromJson({ id: 1, name: "Ali", phone: null, visits: 3 })).toEqual(
      new CustomerHint(1, "Ali", null),
    );
  });

  it.each([
    [{ id: 1, name: null, phone: "0501234567" }],
    [{ id: 1, name: "", phone: "0501234567" }],
    [{ id: 1, phone: "0501234567" }],
  ])("a customer without a name reads as no name %#", (o) => {
    expect(CustomerHint.fromJson(o)).toEqual(new CustomerHint(1, "", "0501234567"));
  });

  // The id is the one key a hint can't do without.
  it.each([[{ name: "Ali" }, "Expected a number for id"]])("bad %#", (o, message) => {
    expectFormatError(() => CustomerHint.fromJson(o), message);
  });
});
