import { integer, intOrNull, type JsonObject, numOrNull, str, strOrNull } from "./json";
import { bareList, onlyTrue, unlessFalse } from "./read";
import type { Fields } from "./record";

/** A staff account of the salon. */
export class Staff {
  declare readonly id: number;
  /** Position in lists. */
  declare readonly sortOrder: number;
  declare readonly name: string;
  /** Sign-in name. */
  declare readonly username: string;
  /** "owner", "admin" or "barber". */
  declare readonly role: string;
  declare readonly phone: string | null;
  declare readonly email: string | null;
  /** Server-relative or absolute photo address. */
  declare readonly avatarUrl: string | null;
  /** The barber's own commission in percent; none means the salon's default applies. */
  declare readonly commissionPct: number | null;
  declare readonly active: boolean;
  /** The barber may enter a daily expense. */
  declare readonly canAddExpense: boolean;

  constructor(f: Fields<Staff, "isBarber" | "isOwner" | "isAdmin">) {
    Object.assign(this, f);
  }

  get isBarber(): boolean {
    return this.role === "barber";
  }

  get isOwner(): boolean {
    return this.role === "owner";
  }

  get isAdmin(): boolean {
    return this.role === "admin" || this.role === "owner";
  }

  static fromJson(o: JsonObject): Staff {
    const id = integer(o, "id");
    const name = str(o, "name");
    const username = str(o, "username");
    const phone = strOrNull(o, "phone");
    const email = strOrNull(o, "email");
    const role = str(o, "role");
    const commissionPct = numOrNull(o, "commission_pct");
    const sortOrder = intOrNull(o, "sort_order") ?? 0;
    return new Staff({
      id,
      sortOrder,
      name,
      username,
      role,
      phone,
      email,
      avatarUrl: strOrNull(o, "avatar_url"),
      commissionPct,
      active: unlessFalse(o, "active"),
      canAddExpense: onlyTrue(o, "can_add_expense"),
    });
  }

  /** A staff list reply: a bare JSON array. */
  static listFromJson(body: unknown): Staff[] {
    return bareList(body, "users", "user", Staff.fromJson);
  }
}
