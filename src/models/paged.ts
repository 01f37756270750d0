import { inSteps } from "../core/state/yield_to_ui";
import { FormatError, integer, intOrNull, isObject, type JsonObject, list } from "./json";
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

  /**
   * `fromJson` for a page that may be long: the same checks in the same order, with the items
   * read a few milliseconds at a time so the screen keeps answering.
   */
  static async fromJsonInSteps<T>(
    o: JsonObject,
    readItem: (o: JsonObject) => T,
  ): Promise<Paged<T>> {
    const raw = list(o, "items");
    const items = new Array<T>(raw.length);
    await inSteps(raw.length, (i) => {
      const item = raw[i];
      if (!isObject(item)) throw new FormatError("Expected an object for item");
      items[i] = readItem(item);
    });
    return Paged.fromJson({ ...o, items: [] }, readItem).withItems(items);
  }

  private withItems(items: readonly T[]): Paged<T> {
    return new Paged(items, this.total, this.sum);
  }
}
