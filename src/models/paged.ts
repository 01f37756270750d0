import { integer, intOrNull, type JsonObject, list } from "./json";
import { eachObject } from "./read";

/** One page of a list reply. */
export class Paged<T> {
  constructor(
    readonly items: readonly T[],
    /** The number of matching rows on the server. */
    readonly total: number,
    /** The money total of the matching rows, when the reply has one. */
    readonly sum: number | null,
  ) {}

  static fromJson<T>(o: JsonObject, readItem: (o: JsonObject) => T): Paged<T> {
    const items = eachObject(list(o, "items"), "item", readItem);
    const total = integer(o, "total");
    integer(o, "page");
    integer(o, "page_size");
    return new Paged(items, total, intOrNull(o, "sum"));
  }
}
