/*
 * Reads the customer book, profiles and visits, and sets the WhatsApp opt-out, each with one
 * request over the `ApiClient`. Lists come back as `Paged`, with sizes fixed here: 50 for the book
 * and 30 for visits.
 */
import { type ApiClient, ignoreBody } from "../core/api/api_client";
import { Customer, CustomerDetail } from "../models/customer";
import { asObject } from "../models/json";
import { Paged } from "../models/paged";
import { Sale } from "../models/sale";

/** The customer book and the customer profile. Stateless. */
export class CustomersApi {
  constructor(private readonly _api: ApiClient) {}

  list(page = 1, q = ""): Promise<Paged<Customer>> {
    // A blank search becomes null below, which keeps `q` out of the query.
    const text = q.trim();
    return this._api.get(
      "/api/customers",
      (body) => Paged.fromJson(asObject(body), Customer.fromJson),
      { query: { q: text === "" ? null : text, page: page > 1 ? page : null, page_size: 50 } },
    );
  }

  detail(id: number): Promise<CustomerDetail> {
    return this._api.get(`/api/customers/${id}`, (body) => CustomerDetail.fromJson(asObject(body)));
  }

  /** The customer's sales, page by page. */
  visits(id: number, opts: { page?: number } = {}): Promise<Paged<Sale>> {
    const page = opts.page ?? 1;
    // Visits come from the general sales list filtered by customer, so they are read as `Sale`
    // objects.
    return this._api.get("/api/sales", (body) => Paged.fromJson(asObject(body), Sale.fromJson), {
      query: { customer_id: id, page: page > 1 ? page : null, page_size: 30 },
    });
  }

  async setOptOut(id: number, optOut: boolean): Promise<void> {
    await this._api.put(`/api/customers/${id}/whatsapp`, { opt_out: optOut }, ignoreBody);
  }
}
