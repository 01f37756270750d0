/*
 * Holds the wizard's step, logo and invitation rows, and does the uploads and invitations behind
 * them. invite() works through the filled rows in order; each goes from account to invitation, and
 * the row remembers how far it came, so calling invite() again resumes there. busy keeps a second
 * upload or invite run from starting during one. Results that arrive after dispose() are dropped
 * by _set.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { ApiError, GENERIC_MESSAGE, Offline } from "../../core/api/api_error";
import { Haptic } from "../../core/ui/haptic";
import type { PhotoChoice } from "../../core/ui/photo_picker";
import { NewPhoto } from "../../core/ui/photo_picker";
import type { SettingsApi } from "../../data/settings_api";
import type { StaffApi } from "../../data/staff_api";
import { StaffForm } from "../../data/staff_api";
import type { Me } from "../../models/me";
import { randomText } from "../../platform/random";

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
export const ROW_INCOMPLETE = "Enter a name and an email";
// No i, l, o, I, O, 0 or 1: nothing that reads as another character.
const PASSWORD_ALPHABET = "abcdefghjkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789";

/** A new account's password: sent once to create it, never shown, logged or kept. */
export function randomPassword(fill?: (bytes: Uint8Array) => void): string {
  return randomText(PASSWORD_ALPHABET, 20, fill);
}

/**
 * Only an ApiError carries text meant for the user.
 */
const messageOf = (error: unknown) => (error instanceof ApiError ? error.message : GENERIC_MESSAGE);

/** One row of the invite step. */
export class Invitee {
  name = "";
  email = "";
  error: string | null = null;
  /**
   * Set only after the invitation request succeeded; later runs then skip the row.
   */
  invited = false;
  /** The account made for this row: a retry only sends the invitation again. */
  staffId: number | null = null;
  /**
   * The username of a create whose reply never came: it may have made the account, so a retry
   * looks for it before it creates another (which the service would refuse as taken).
   */
  unconfirmed: string | null = null;

  constructor() {
    makeObservable(this, {
      name: observable,
      email: observable,
      error: observable,
      invited: observable,
      staffId: observable,
      unconfirmed: observable,
      setName: action,
      setEmail: action,
    });
  }

  /**
   * Keeps the text as typed; _inviteRow trims it when sending.
   */
  setName(text: string): void {
    this.name = text;
  }

  setEmail(text: string): void {
    this.email = text;
  }

  /** Its fields stay as they were once its account exists. */
  get locked(): boolean {
    return this.staffId !== null;
  }

  /**
   * Spaces alone count as blank. A row with just one field filled is not blank and holds the step.
   */
  get blank(): boolean {
    return this.name.trim() === "" && this.email.trim() === "";
  }
}

export type PickLogo = (mounted: () => boolean) => Promise<PhotoChoice | null>;

/** The first-run wizard: logo, team invitations, done. */
export class FirstRunState {
  step = 0;
  busy = false;
  error: string | null = null;
  logoUrl: string | null;
  invitees: Invitee[] = [new Invitee()];
  /**
   * Not observable: it only guards late writes and never needs a redraw.
   */
  private _gone = false;

  constructor(
    readonly me: Me,
    private readonly _settings: SettingsApi,
    private readonly _staff: StaffApi,
    private readonly _pick: PickLogo,
  ) {
    this.logoUrl = me.salon.logoUrl;
    makeObservable(this, {
      step: observable,
      busy: observable,
      error: observable,
      logoUrl: observable,
      invitees: observable.shallow,
      next: action,
      addInvitee: action,
    });
  }

  /**
   * Cancels no request: an invite run under way still works through its remaining rows.
   */
  dispose(): void {
    this._gone = true;
  }

  next(): void {
    this.step += 1;
    this.error = null;
  }

  addInvitee(): void {
    this.invitees.push(new Invitee());
  }

  /**
   * Code after an await is outside any MobX action, so each such write is wrapped here.
   */
  private _set(fn: () => void): void {
    if (!this._gone) runInAction(fn);
  }

  async pickLogo(): Promise<void> {
    if (this.busy) return;
    const choice = await this._pick(() => !this._gone);
    // Null and any choice other than a new photo change nothing.
    if (!(choice instanceof NewPhoto) || this._gone) return;
    this._set(() => {
      this.busy = true;
      this.error = null;
    });
    try {
      const url = await this._settings.uploadLogo(choice.photo.bytes, choice.photo.mimeType);
      this._set(() => {
        this.logoUrl = url;
      });
    } catch (error) {
      this._set(() => {
        this.error = messageOf(error);
      });
    } finally {
      this._set(() => {
        this.busy = false;
      });
    }
  }

  async invite(): Promise<void> {
    if (this.busy) return;
    const pending = this.invitees.filter((row) => !row.invited && !row.blank);
    if (pending.length === 0) {
      this.next();
      return;
    }
    this._set(() => {
      this.busy = true;
    });
    try {
      // _inviteRow catches its own errors, so one failed row does not stop those after it.
      for (const row of pending) await this._inviteRow(row);
    } finally {
      this._set(() => {
        this.busy = false;
      });
    }
    if (this._gone) return;
    // Looks at all rows: one invited, one blank and one failed stay on this step.
    if (this.invitees.every((row) => row.invited || row.blank)) {
      void Haptic.success();
      this.next();
    }
  }

  /** The account a create without a reply made under this username, if it made one. */
  private async _madeBefore(username: string): Promise<number | null> {
    const staff = await this._staff.list();
    // The role must match too, so an account of another kind under this email is not taken for
    // this row's.
    const made = staff.find((m) => m.username.toLowerCase() === username && m.role === "barber");
    return made?.id ?? null;
  }

  private async _inviteRow(row: Invitee): Promise<void> {
    const name = row.name.trim();
    const email = row.email.trim().toLowerCase();
    try {
      let id = row.staffId;
      // Only for an unchanged email; after an edit the row creates an account under the new one.
      // If the lookup itself fails, unconfirmed stays set and the next try looks again.
      if (id === null && row.unconfirmed !== null && row.unconfirmed === email) {
        id = await this._madeBefore(email);
        this._set(() => {
          row.staffId = id;
          row.unconfirmed = null;
        });
      }
      if (id === null) {
        // Skipped for a row that has its account, whose fields can no longer change.
        if (name === "" || !EMAIL.test(email)) {
          this._set(() => {
            row.error = ROW_INCOMPLETE;
          });
          return;
        }
        const form = new StaffForm({
          name,
          username: email,
          role: "barber",
          commission: "",
          phone: null,
          email,
          sortOrder: null,
          canAddExpense: false,
        });
        const staff = await this._staff.create(form, randomPassword()).catch((error: unknown) => {
          // Without a reply the account may or may not exist. Any other error leaves no such mark,
          // and all go on to the outer catch.
          if (error instanceof Offline)
            this._set(() => {
              row.unconfirmed = email;
            });
          throw error;
        });
        id = staff.id;
        // Stored before the invitation is sent, so a failure there does not lead to a second
        // create.
        this._set(() => {
          row.staffId = staff.id;
        });
      }
      await this._staff.invite(id);
      this._set(() => {
        row.invited = true;
        row.error = null;
      });
    } catch (error) {
      this._set(() => {
        row.error = messageOf(error);
      });
    }
  }
}
