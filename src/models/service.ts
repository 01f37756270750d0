import { integer, intOrNull, type JsonObject, str, strOrNull } from "./json";
import { bareList, unlessFalse } from "./read";
import type { Fields } from "./record";

/** One entry of the price list. */
export class Service {
  declare readonly id: number;
  /** Minor units. */
  declare readonly price: number;
  declare readonly sortOrder: number;
  /** Group heading in the picker and the price list. */
  declare readonly category: string;
  declare readonly name: string;
  declare readonly description: string | null;
  /** Inactive services stay in the price list but are not offered for sale. */
  declare readonly active: boolean;

  constructor(f: Fields<Service>) {
    Object.assign(this, f);
  }

  static fromJson(o: JsonObject): Service {
    const id = integer(o, "id");
    const category = str(o, "category");
    const name = str(o, "name");
    const description = strOrNull(o, "description");
    const price = integer(o, "price");
    const sortOrder = intOrNull(o, "sort_order") ?? 0;
    return new Service({
      id,
      price,
      sortOrder,
      category,
      name,
      description,
      active: unlessFalse(o, "active"),
    });
  }

  /** A price-list reply: a bare JSON array. */
  static listFromJson(body: unknown): Service[] {
    return bareList(body, "services", "service", Service.fromJson);
  }
}
