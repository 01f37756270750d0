import { integer, intOrNull, type JsonObject, list, numOrNull, str, strOrNull } from "./json";
import { dayText, eachObject, instant } from "./read";
import type { Fields } from "./record";

const WALK_IN_RE = /^Customer \d+$/;

/** One line of a bill. */
export class SaleItem {
  constructor(
    /** None for an item typed by hand, or when the reply's id is not an integer. */
    readonly serviceId: number | null,
    readonly name: string,
    /** Minor units per unit. */
    readonly price: number,
    readonly qty: number,
  ) {}

  static fromJson(o: JsonObject): SaleItem {
    return new SaleItem(
      intOrNull(o, "service_id"),
      str(o, "name"),
      integer(o, "price"),
      integer(o, "qty"),
    );
  }
}

/** One bill. Money in minor units, `createdAt` in epoch milliseconds. */
export class Sale {
  declare readonly id: number;
  declare readonly barberId: number;
  declare readonly amount: number;
  declare readonly vatAmount: number;
  declare readonly createdAt: number;
  declare readonly billNo: string;
  /** The key of the bill's public receipt link. */
  declare readonly token: string;
  declare readonly day: string;
  declare readonly barberName: string;
  /** The customer's name, or the label the service gives an unnamed customer. */
  declare readonly customerLabel: string;
  declare readonly paymentMode: string;
  declare readonly customerPhone: string | null;
  declare readonly note: string | null;
  declare readonly vatRate: number;
  declare readonly items: readonly SaleItem[];

  constructor(f: Fields<Sale, "isWalkIn">) {
    Object.assign(this, f);
  }

  /** The service's label for a sale without a customer name, such as Customer 12. */
  get isWalkIn(): boolean {
    return WALK_IN_RE.test(this.customerLabel);
  }

  static fromJson(o: JsonObject): Sale {
    const items = list(o, "items");
    const id = integer(o, "id");
    const billNo = str(o, "bill_no");
    const token = str(o, "token");
    const day = dayText(o, "day");
    const barberId = integer(o, "barber_id");
    const barberName = str(o, "barber_name");
    const customerLabel = str(o, "customer_label");
    const customerPhone = strOrNull(o, "customer_phone");
    const amount = integer(o, "amount");
    const paymentMode = str(o, "payment_mode");
    const note = strOrNull(o, "note");
    // Required although the bill never shows it.
    integer(o, "commission");
    const vatRate = numOrNull(o, "vat_rate") ?? 0;
    const vatAmount = integer(o, "vat_amount");
    const createdAt = instant(o, "created_at");
    return new Sale({
      id,
      barberId,
      amount,
      vatAmount,
      createdAt,
      billNo,
      token,
      day,
      barberName,
      customerLabel,
      paymentMode,
      customerPhone,
      note,
      vatRate,
      items: eachObject(items, "item", SaleItem.fromJson),
    });
  }
}

/** A customer as the sale's customer picker knows it. */
export class CustomerHint {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly phone: string | null,
  ) {}

  static fromJson(o: JsonObject): CustomerHint {
    // An unnamed customer comes with a null or empty name: both read as no name ("").
    return new CustomerHint(integer(o, "id"), strOrNull(o, "name") ?? "", strOrNull(o, "phone"));
  }
}
