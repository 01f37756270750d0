/*
 * Puts a very long barber name and customer name into the demo salon through API calls, each made
 * as a named user, so screens opened afterwards have them to show.
 */
import type { Fake } from "../fixtures";
import { callAs } from "./stand_in";

export const LONG_BARBER = "Karim Abdulrahman Mohammed Al Mansoori Bin Rashid Al Falasiy";
export const LONG_CUSTOMER =
  "Mohammed Abdulrahman Rashid Saeed Al Mansoori Bin Khalifa Al Nahyan The Second";
export const LONG_PHONE = "0501234567";

/** Gives the barber karim a 60-character name and rings up a sale for an 80-character name. */
export async function seedLongNames(fake: Fake): Promise<void> {
  const staff = (await callAs(fake, "layla", "GET", "/api/users")) as {
    id: number;
    username: string;
  }[];
  const karim = staff.find((s) => s.username === "karim");
  if (!karim) throw new Error("No karim in the demo salon");
  // The fetched record goes back whole with just `name` replaced. The username stays karim, so the
  // sale below can still be made as him.
  await callAs(fake, "layla", "PUT", `/api/users/${karim.id}`, {
    ...karim,
    name: LONG_BARBER,
  });
  await callAs(fake, "karim", "POST", "/api/sales", {
    amount: "45",
    payment_mode: "card",
    customer_name: LONG_CUSTOMER,
    customer_phone: LONG_PHONE,
    note: "Beard trim with hot towel and the long fade the customer always asks for",
  });
}
