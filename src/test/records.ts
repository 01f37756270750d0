import { expect } from "vitest";
import { FormatError } from "../models/json";

/** Asserts that reading fails with exactly this format-error message. */
export function expectFormatError(read: () => unknown, message: string): void {
  let thrown: unknown = null;
  try {
    read();
  } catch (error) {
    thrown = error;
  }
  expect(thrown).toBeInstanceOf(FormatError);
  expect((thrown as Error).message).toBe(message);
}

/** A copy of a JSON object with some keys replaced; `undefined` removes a key. */
export function withKeys<T extends Record<string, unknown>>(
  base: T,
  changes: Record<string, unknown>,
): Record<string, unknown> {
  const out: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) delete out[key];
    else out[key] = value;
  }
  return out;
}

/** A sale as the service sends it. */
export const SALE_JSON = {
  id: 7,
  bill_no: "DB-1042",
  token: "tk",
  day: "2026-12-21",
  barber_id: 3,
  barber_name: "Karim",
  customer_label: "Ali",
  customer_phone: "0501234567",
  amount: 12_500,
  payment_mode: "card",
  note: "VIP",
  commission: 5_000,
  vat_rate: 5,
  vat_amount: 595,
  created_at: 1_797_836_640_000,
  items: [
    { service_id: 5, name: "Haircut", price: 4_500, qty: 1 },
    { service_id: null, name: "Gel", price: 8_000, qty: 1 },
  ],
};
