import { integer, type JsonObject, str, strOrNull } from "./json";
import { eachObject, instantOrNull, onlyTrue } from "./read";
import type { Fields } from "./record";

/** One row of the customer book. Money in minor units, instants in epoch milliseconds. */
export class Customer {
  declare readonly id: number;
  /** Number of sales with this customer. */
  declare readonly visits: number;
  /** Total of those sales. */
  declare readonly spent: number;
  declare readonly name: string | null;
  declare readonly phone: string | null;
  declare readonly lastVisitAt: number | null;
  /** The customer asked for no WhatsApp messages. */
  declare readonly waOptOut: boolean;

  constructor(f: Fields<Customer>) {
    Object.assign(this, f);
  }

  static fromJson(o: JsonObject): Customer {
    return new Customer(Customer._fields(o));
  }

  protected static _fields(o: JsonObject): Fields<Customer> {
    const id = integer(o, "id");
    const name = strOrNull(o, "name");
    const phone = strOrNull(o, "phone");
    const visits = integer(o, "visits");
    const spent = integer(o, "spent");
    const lastVisitAt = instantOrNull(o, "last_visit_at");
    return { id, visits, spent, name, phone, lastVisitAt, waOptOut: onlyTrue(o, "wa_opt_out") };
  }
}

/** A barber who served the customer, with how often. */
export class BarberVisits {
  constructor(
    readonly name: string,
    readonly visits: number,
  ) {}
}

/** A service the customer had, with how many. */
export class ServiceQty {
  constructor(
    readonly name: string,
    readonly qty: number,
  ) {}
}

/** Not a list gives none; inside, every element must be an object with a name and a count. */
function pairs<T>(value: unknown, thing: string, read: (o: JsonObject) => T): T[] {
  return Array.isArray(value) ? eachObject(value, thing, read) : [];
}

/** The customer profile: a `Customer` with its visit figures. */
export class CustomerDetail extends Customer {
  declare readonly firstVisitAt: number | null;
  /** Average bill, minor units. */
  declare readonly avgBill: number;
  declare readonly cashVisits: number;
  declare readonly cardVisits: number;
  /** Who served the customer, with visits, in reply order. */
  declare readonly barbers: readonly BarberVisits[];
  /** What the customer had, with quantities, in reply order. */
  declare readonly services: readonly ServiceQty[];

  constructor(f: Fields<CustomerDetail>) {
    super(f);
  }

  static override fromJson(o: JsonObject): CustomerDetail {
    const base = Customer._fields(o);
    const firstVisitAt = instantOrNull(o, "first_visit_at");
    const avgBill = integer(o, "avg_bill");
    const cashVisits = integer(o, "cash_visits");
    const cardVisits = integer(o, "card_visits");
    const barbers = pairs(
      o.barbers,
      "b",
      (b) => new BarberVisits(str(b, "name"), integer(b, "visits")),
    );
    const services = pairs(
      o.services,
      "s",
      (s) => new ServiceQty(str(s, "name"), integer(s, "qty")),
    );
    return new CustomerDetail({
      ...base,
      firstVisitAt,
      avgBill,
      cashVisits,
      cardVisits,
      barbers,
      services,
    });
  }
}
