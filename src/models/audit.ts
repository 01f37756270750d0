import { integer, isObject, type JsonObject, str, strOrNull } from "./json";
import { instant } from "./read";
import type { Fields } from "./record";

/** One change made in the salon. */
export class AuditEntry {
  /** Kept so a later page never lists an entry twice when the log moved between loads. */
  declare readonly id: number;
  declare readonly at: number;
  declare readonly actorName: string;
  /** The kind of record changed. */
  declare readonly entity: string;
  declare readonly action: string;
  /** The record's reference. */
  declare readonly ref: string | null;
  declare readonly before: JsonObject | null;
  declare readonly after: JsonObject | null;
  /** The keys of the fields that changed. */
  declare readonly changed: readonly string[];

  constructor(f: Fields<AuditEntry>) {
    Object.assign(this, f);
  }

  static fromJson(o: JsonObject): AuditEntry {
    const id = integer(o, "id");
    const at = instant(o, "at");
    const actorName = strOrNull(o, "actor_name") ?? "";
    const entity = str(o, "entity");
    const ref = strOrNull(o, "ref");
    const action = str(o, "action");
    const before = isObject(o.before) ? o.before : null;
    const after = isObject(o.after) ? o.after : null;
    const changed = Array.isArray(o.changed)
      ? o.changed.filter((c): c is string => typeof c === "string")
      : [];
    return new AuditEntry({ id, at, actorName, entity, action, ref, before, after, changed });
  }
}
