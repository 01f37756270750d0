import { Fmt } from "../core/format/fmt";
import { FormatError, integer, type JsonObject, numOrNull, obj, str, strOrNull } from "./json";
import { dayText } from "./read";
import { type Role, roleOf } from "./role";
import { SalonSettings } from "./settings";

export class MeUser {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly username: string,
    readonly role: string,
    readonly avatarUrl: string | null,
    readonly bannerUrl: string | null,
    readonly canAddExpense: boolean,
  ) {}

  static fromJson(o: JsonObject): MeUser {
    const id = integer(o, "id");
    const name = str(o, "name");
    const username = str(o, "username");
    const role = str(o, "role");
    numOrNull(o, "commission_pct");
    return new MeUser(
      id,
      name,
      username,
      role,
      strOrNull(o, "avatar_url"),
      strOrNull(o, "banner_url"),
      o.can_add_expense === true,
    );
  }

  /** The salon's owner: an admin who may also close the salon. */
  get isOwner(): boolean {
    return this.role === "owner";
  }

  /** How the app names the user's role: "Owner", else "Admin" or "Barber" by `roleOf`. */
  get roleLabel(): string {
    if (this.isOwner) return "Owner";
    return roleOf(this.role) === "admin" ? "Admin" : "Barber";
  }
}

export class MeOrg {
  constructor(
    readonly id: string,
    readonly slug: string,
    readonly name: string,
  ) {}

  static fromJson(o: JsonObject): MeOrg {
    return new MeOrg(str(o, "id"), str(o, "slug"), str(o, "name"));
  }
}

/** The signed-in profile of GET /api/me. */
export class Me {
  // Made on first use and kept with this profile; a refreshed profile makes its own.
  private _salon: SalonSettings | undefined;
  private _fmt: Fmt | undefined;

  constructor(
    readonly user: MeUser,
    readonly org: MeOrg,
    readonly settings: JsonObject,
    readonly features: ReadonlySet<string>,
    readonly today: string,
  ) {}

  static fromJson(o: JsonObject): Me {
    const features = o.features;
    if (!Array.isArray(features)) throw new FormatError("Expected a list for features");
    const user = MeUser.fromJson(obj(o.user, "user"));
    const org = MeOrg.fromJson(obj(o.org, "org"));
    const settings = obj(o.settings, "settings");
    SalonSettings.checkPrintable(settings);
    const keys = new Set(features.filter((f): f is string => typeof f === "string"));
    return new Me(user, org, settings, keys, dayText(o, "today"));
  }

  /** The typed view of this profile's settings. */
  get salon(): SalonSettings {
    this._salon ??= SalonSettings.fromJson(this.settings);
    return this._salon;
  }

  /** The salon's formatter of money, numbers, days and phone numbers. */
  get fmt(): Fmt {
    this._fmt ??= new Fmt(this.salon);
    return this._fmt;
  }

  get role(): Role {
    return roleOf(this.user.role);
  }

  get salonName(): string {
    const display = this.settings.display_name;
    if (typeof display === "string" && display.trim() !== "") return display.trim();
    return this.org.name;
  }
}
