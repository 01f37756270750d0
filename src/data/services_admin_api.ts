import { type ApiClient, ignoreBody } from "../core/api/api_client";
import type { JsonObject } from "../models/json";
import type { Fields } from "../models/record";
import { Service } from "../models/service";

/** A price-list entry as sent. */
export class ServiceForm {
  declare readonly category: string;
  declare readonly name: string;
  /** The price field's text as typed, major units. */
  declare readonly price: string;
  declare readonly description: string | null;
  declare readonly sortOrder: number | null;
  declare readonly active: boolean;

  constructor(f: Fields<ServiceForm>) {
    Object.assign(this, f);
  }

  toJson(): JsonObject {
    const description = (this.description ?? "").trim();
    const out: JsonObject = {
      category: this.category.trim(),
      name: this.name.trim(),
      description: description === "" ? null : description,
      price: this.price.trim(),
    };
    if (this.sortOrder !== null) out.sort_order = this.sortOrder;
    out.active = this.active;
    return out;
  }
}

/** The price list as admins keep it. Stateless. */
export class ServicesAdminApi {
  constructor(private readonly _api: ApiClient) {}

  /** Every service, inactive ones included. */
  all(): Promise<Service[]> {
    return this._api.get("/api/services", Service.listFromJson, { query: { all: 1 } });
  }

  /** Creates without an id, updates with one. */
  async save(form: ServiceForm, id: number | null = null): Promise<void> {
    if (id === null) await this._api.post("/api/services", form.toJson(), ignoreBody);
    else await this._api.put(`/api/services/${id}`, form.toJson(), ignoreBody);
  }

  async delete(id: number): Promise<void> {
    await this._api.delete(`/api/services/${id}`, ignoreBody);
  }

  /** The service adds its starter price list. */
  async starter(): Promise<void> {
    await this._api.post("/api/services/starter", {}, ignoreBody);
  }
}
