/*
 * Holds an optional name and logo address; `empty` is one shared instance with both null.
 */
import { type JsonObject, strOrNull } from "./json";

export class Brand {
  constructor(
    readonly name: string | null,
    readonly logoUrl: string | null,
  ) {}

  static readonly empty = new Brand(null, null);

  static fromJson(o: JsonObject): Brand {
    return new Brand(strOrNull(o, "name"), strOrNull(o, "logo_url"));
  }
}
