/*
 * Turns a sale being rung up into request bodies and reads the replies into models. A draft,
 * customer edit or expense builds its own JSON; a draft also needs the Fmt that SalesApi holds, to
 * turn minor units into the input form. SalesApi passes that body to the ApiClient with a reader
 * for the reply. Creating or deleting a sale and sending a bill also record an analytics event,
 * once the request has succeeded.
 */
import { Analytics } from "../core/analytics/analytics";
import { type ApiClient, ignoreBody } from "../core/api/api_client";
import type { Fmt } from "../core/format/fmt";
import { asObject, isObject, type JsonObject, strOrNull } from "../models/json";
import { Paged } from "../models/paged";
import type { Fields } from "../models/record";
import { CustomerHint, Sale } from "../models/sale";
import { Service } from "../models/service";

/** One line of a sale being rung up. */
export class DraftLine {
  /** None for an item typed by hand. */
  declare readonly serviceId: number | null;
  declare readonly name: string;
  /** Minor units per unit. */
  declare readonly price: number;
  declare readonly qty: number;

  /**
   * The fields are only declared, so this assignment is what puts them on the object. The compiler
   * checks the shape; nothing checks it at run time.
   */
  constructor(f: Fields<DraftLine>) {
    Object.assign(this, f);
  }
}

/** A new or edited sale as sent. */
export class SaleDraft {
  declare readonly lines: readonly DraftLine[];
  /** The bare amount of a sale without lines, in minor units. */
  declare readonly amount: number | null;
  /** "cash" or "card". */
  declare readonly paymentMode: string;
  declare readonly customerName: string | null;
  declare readonly customerPhone: string | null;
  declare readonly note: string | null;
  /** The barber credited; set only by admins. */
  declare readonly barberId: number | null;
  /** The salon day the sale is booked on; set only by admins. */
  declare readonly day: string | null;

  constructor(
    f: Omit<Fields<SaleDraft, "total">, "barberId" | "day"> & {
      barberId?: number | null;
      day?: string | null;
    },
  ) {
    // The two defaults come after f, so an omitted or undefined value ends up as null. toJson
    // tests for null alone and would otherwise add the key with undefined.
    Object.assign(this, f, { barberId: f.barberId ?? null, day: f.day ?? null });
  }

  /** In minor units. */
  get total(): number {
    // Lines win over the bare amount: 4500 x 1 and 2000 x 2 give 8500, whatever amount holds.
    if (this.lines.length > 0) return this.lines.reduce((sum, l) => sum + l.price * l.qty, 0);
    return this.amount ?? 0;
  }

  toJson(fmt: Fmt): JsonObject {
    const out: JsonObject = {};
    if (this.lines.length > 0) {
      // A price-list service goes by its id without the name, a typed item by its name. Both carry
      // the draft's own price.
      out.items = this.lines.map((l) =>
        l.serviceId !== null
          ? { service_id: l.serviceId, price: fmt.toInput(l.price), qty: l.qty }
          : { name: l.name, price: fmt.toInput(l.price), qty: l.qty },
      );
    } else {
      out.amount = fmt.toInput(this.amount ?? 0);
    }
    out.payment_mode = this.paymentMode;
    out.customer_name = this.customerName;
    out.customer_phone = this.customerPhone;
    out.note = this.note;
    // These two keys are left out when null, while the customer and note keys above are sent as
    // null.
    if (this.barberId !== null) out.barber_id = this.barberId;
    if (this.day !== null) out.day = this.day;
    return out;
  }
}

/** The sale flow's edit of a customer's name and phone. */
export class CustomerEdit {
  declare readonly name: string;
  declare readonly phone: string;

  constructor(f: Fields<CustomerEdit>) {
    Object.assign(this, f);
  }

  toJson(): JsonObject {
    return { name: this.name.trim(), phone: this.phone.trim() };
  }
}

/** The signed-in user's own expense for the current salon day. */
export class OwnExpense {
  /** The amount as typed, major units; empty or 0 removes the day's expense. */
  declare readonly amountText: string;
  declare readonly note: string;

  constructor(f: Fields<OwnExpense>) {
    Object.assign(this, f);
  }

  toJson(): JsonObject {
    // The text goes out as typed, neither trimmed nor parsed.
    return { amount: this.amountText, note: this.note };
  }
}

export interface SalesQuery {
  q?: string;
  day?: string | null;
  barberId?: number | null;
  payment?: string | null;
  page?: number;
}

/**
 * "  Ali " becomes "Ali"; blanks, null and undefined all become null.
 */
const blankToNull = (text: string | null | undefined) => {
  const t = (text ?? "").trim();
  return t === "" ? null : t;
};

/** Sales and the sale flow's requests. Stateless. */
export class SalesApi {
  constructor(
    private readonly _api: ApiClient,
    private readonly _fmt: Fmt,
  ) {}

  search(pageSize: number, query: SalesQuery = {}): Promise<Paged<Sale>> {
    // Page 1, the default, is passed as null, and so is anything below it; page 2 is passed as 2.
    const page = query.page ?? 1;
    return this._api.get("/api/sales", SalesApi._page, {
      query: {
        q: blankToNull(query.q),
        day: query.day,
        barber_id: query.barberId,
        payment_mode: query.payment,
        page: page > 1 ? page : null,
        page_size: pageSize,
      },
      long: true,
    });
  }

  today(day: string, barberId: number | null = null): Promise<Paged<Sale>> {
    // One request for up to 200 sales; no further page is asked for.
    return this._api.get("/api/sales", SalesApi._page, {
      query: { day, barber_id: barberId, page_size: 200 },
    });
  }

  /** The active services of the price list, in reply order. */
  services(): Promise<Service[]> {
    return this._api.get("/api/services", (body) =>
      Service.listFromJson(body).filter((s) => s.active),
    );
  }

  async customers(text: string): Promise<readonly CustomerHint[]> {
    const q = text.trim();
    // Blank text asks for 8 customers without a search; " al " asks for 6 that match "al".
    const query = q === "" ? { page_size: 8 } : { q, page_size: 6 };
    const page = await this._api.get(
      "/api/customers",
      (body) => Paged.fromJson(asObject(body), CustomerHint.fromJson),
      { query },
    );
    return page.items;
  }

  updateCustomer(id: number, edit: CustomerEdit): Promise<CustomerHint> {
    return this._api.put(`/api/customers/${id}`, edit.toJson(), (body) =>
      CustomerHint.fromJson(asObject(body)),
    );
  }

  async create(draft: SaleDraft): Promise<Sale> {
    // Awaited before the event, so a refused sale rejects here and is not counted.
    const sale = await this._api.post("/api/sales", draft.toJson(this._fmt), SalesApi._sale);
    Analytics.event("sale_created", {
      lines: draft.lines.length,
      payment: draft.paymentMode,
      with_customer:
        blankToNull(draft.customerName) !== null || blankToNull(draft.customerPhone) !== null,
    });
    return sale;
  }

  update(id: number, draft: SaleDraft): Promise<Sale> {
    // Sends the same full body as create, so the draft must hold the whole sale and not just the
    // changes.
    return this._api.put(`/api/sales/${id}`, draft.toJson(this._fmt), SalesApi._sale);
  }

  async delete(id: number): Promise<void> {
    await this._api.delete(`/api/sales/${id}`, ignoreBody);
    Analytics.event("sale_deleted");
  }

  async sendWhatsApp(id: number): Promise<string> {
    const status = await this._api.post(`/api/sales/${id}/whatsapp`, {}, SalesApi._status);
    Analytics.event("bill_whatsapp_sent");
    return status;
  }

  /** None while the bill was never sent. */
  whatsAppStatus(id: number): Promise<string | null> {
    // Null has to be caught first, because _status would turn it into "queued".
    return this._api.get(`/api/sales/${id}/whatsapp`, (body) =>
      body === null ? null : SalesApi._status(body),
    );
  }

  async saveExpense(expense: OwnExpense): Promise<void> {
    await this._api.put("/api/expenses", expense.toJson(), ignoreBody);
  }

  private static _page(body: unknown): Promise<Paged<Sale>> {
    return Paged.fromJsonInSteps(asObject(body), Sale.fromJson);
  }

  private static _sale(body: unknown): Sale {
    return Sale.fromJson(asObject(body));
  }

  private static _status(body: unknown): string {
    // A body that isn't an object, or whose status reads as null, counts as "queued".
    return (isObject(body) ? strOrNull(body, "status") : null) ?? "queued";
  }
}
