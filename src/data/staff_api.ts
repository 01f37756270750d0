/*
 * Turns staff form input into JSON and sends it to the endpoints under /api/users through one
 * ApiClient. StaffApi builds the create and update bodies from StaffForm.toJson plus a value the
 * form does not hold, and gives the client a reader that turns the reply into the method's result.
 * Creating and inviting also record an analytics event, after the request has succeeded.
 */
import { Analytics } from "../core/analytics/analytics";
import { type ApiClient, ignoreBody } from "../core/api/api_client";
import { asObject, isObject, type JsonObject, str } from "../models/json";
import type { Fields } from "../models/record";
import { Staff } from "../models/staff";
import { pictureUrl } from "./photo_reply";

/**
 * Null, "" and "  " all give null, while " 40 " gives "40".
 */
const trimmedOrNull = (text: string | null) => {
  const t = (text ?? "").trim();
  return t === "" ? null : t;
};

/** A staff account as sent. */
export class StaffForm {
  declare readonly name: string;
  declare readonly username: string;
  /** "barber", "admin" ... */
  declare readonly role: string;
  /** The commission field's text as typed, possibly empty. */
  declare readonly commission: string;
  declare readonly phone: string | null;
  declare readonly email: string | null;
  declare readonly sortOrder: number | null;
  declare readonly canAddExpense: boolean;

  constructor(f: Fields<StaffForm>) {
    Object.assign(this, f);
  }

  /**
   * Blank optional fields go out as null, not as empty text. The commission stays text: it is
   * neither parsed nor range-checked here.
   */
  toJson(): JsonObject {
    const out: JsonObject = {
      name: this.name.trim(),
      username: this.username.trim(),
      phone: trimmedOrNull(this.phone),
      email: trimmedOrNull(this.email),
      role: this.role,
      commission_pct: trimmedOrNull(this.commission),
    };
    // A null order leaves the key out of the body instead of sending null; 0 is still sent.
    if (this.sortOrder !== null) out.sort_order = this.sortOrder;
    out.can_add_expense = this.canAddExpense;
    return out;
  }
}

/** The outcome of deleting a staff account. */
export const StaffDeleted = {
  /** The account is gone. */
  deleted: "deleted",
  /** The account had sales, so it was made inactive instead and keeps its history. */
  deactivated: "deactivated",
} as const;
export type StaffDeleted = (typeof StaffDeleted)[keyof typeof StaffDeleted];

/** The salon's staff accounts. Stateless. */
export class StaffApi {
  constructor(private readonly _api: ApiClient) {}

  list(): Promise<Staff[]> {
    return this._api.get("/api/users", Staff.listFromJson);
  }

  async create(form: StaffForm, password: string): Promise<Staff> {
    const staff = await this._api.post("/api/users", { ...form.toJson(), password }, StaffApi._one);
    // Reached only once the request and the reading of its reply have both succeeded, so a failed
    // create is not counted.
    Analytics.event("staff_added");
    return staff;
  }

  /**
   * Sends no password: an existing account's password changes through resetPassword.
   */
  update(id: number, form: StaffForm, active: boolean): Promise<Staff> {
    return this._api.put(`/api/users/${id}`, { ...form.toJson(), active }, StaffApi._one);
  }

  /**
   * Only a literal true in deactivated reports that outcome; a reply without it, or one that is no
   * object, counts as deleted.
   */
  delete(id: number): Promise<StaffDeleted> {
    return this._api.delete(`/api/users/${id}`, (body) =>
      isObject(body) && body.deactivated === true ? StaffDeleted.deactivated : StaffDeleted.deleted,
    );
  }

  /** The address the invitation went to. */
  async invite(id: number): Promise<string> {
    const email = await this._api.post(`/api/users/${id}/invite`, {}, (body) =>
      str(asObject(body), "email"),
    );
    Analytics.event("staff_invited");
    return email;
  }

  async resetPassword(id: number, password: string): Promise<void> {
    await this._api.post(`/api/users/${id}/reset-password`, { password }, ignoreBody);
  }

  setPhoto(
    id: number,
    bytes: Blob | ArrayBuffer | Uint8Array,
    contentType: string,
  ): Promise<string | null> {
    return this._api.putBytes(
      `/api/users/${id}/avatar`,
      bytes,
      contentType,
      pictureUrl("avatar_url"),
    );
  }

  async clearPhoto(id: number): Promise<void> {
    await this._api.delete(`/api/users/${id}/avatar`, ignoreBody);
  }

  /**
   * Does not use `this`, so it can be handed to the client as a bare function.
   */
  private static _one(body: unknown): Staff {
    return Staff.fromJson(asObject(body));
  }
}
