import { messageOf } from "../../core/api/api_error";
import { cacheKey, listOf, ScreenCache } from "../../core/screen_cache/screen_cache";
import { Loadable } from "../../core/state/loadable";
import type { ScreenState } from "../../core/ui/screen_state";
import { showZuToast } from "../../core/ui/toast";
import { type StaffApi, StaffDeleted, StaffForm } from "../../data/staff_api";
import { Staff } from "../../models/staff";
import { plainNumber } from "./pct_label";

const GROUPS = [
  ["owner", "Owner"],
  ["admin", "Admins"],
  ["barber", "Barbers"],
] as const;

export interface StaffGroup {
  readonly title: string;
  readonly members: Staff[];
}

/** Owner, admins, barbers; active before inactive, then by sort order. Other roles are left out. */
export function groupStaff(list: readonly Staff[]): StaffGroup[] {
  return GROUPS.map(([role, title]) => ({
    title,
    members: list
      .filter((m) => m.role === role)
      .sort((a, b) => Number(b.active) - Number(a.active) || a.sortOrder - b.sortOrder),
  })).filter((g) => g.members.length > 0);
}

/** A saved member's own values as a request. */
export function formOf(member: Staff): StaffForm {
  return new StaffForm({
    name: member.name,
    username: member.username,
    role: member.role,
    commission: plainNumber(member.commissionPct),
    phone: member.phone,
    email: member.email,
    sortOrder: member.sortOrder,
    canAddExpense: member.canAddExpense,
  });
}

/**
 * The staff page's state: the team, numbered loads, the cache of the last list, and the card
 * actions. Their toasts show only while the page is open.
 */
export class StaffController implements ScreenState {
  readonly list: Loadable<Staff[]>;
  private readonly _key: string;
  open = true;

  constructor(
    readonly api: StaffApi,
    slug: string,
  ) {
    this._key = cacheKey("staff", slug);
    this.list = new Loadable(
      async () => {
        const list = await this.api.list();
        ScreenCache.put(this._key, list);
        return list;
      },
      { initial: ScreenCache.get(this._key, listOf(Staff)) },
    );
  }

  start(): void {
    void this.list.load();
  }

  /** Edits and toggles start from this visit's own list, never a cached one. */
  get current(): boolean {
    return this.list.fresh;
  }

  reload(): Promise<void> {
    return this.list.refresh();
  }

  toast(text: string): void {
    if (this.open) showZuToast(text);
  }

  async invite(m: Staff): Promise<void> {
    try {
      const email = await this.api.invite(m.id);
      this.toast(`Invite sent to ${email}. They tap the link on their phone to join.`);
    } catch (failure) {
      this.toast(messageOf(failure));
    }
  }

  /** Saves the member with the active flag inverted, then reloads. */
  async toggle(m: Staff): Promise<void> {
    try {
      await this.api.update(m.id, formOf(m), !m.active);
    } catch (failure) {
      this.toast(messageOf(failure));
      return;
    }
    this.toast(m.active ? `${m.name} is now inactive` : `${m.name} can sign in again`);
    if (this.open) void this.reload();
  }

  /** Deletes the member (the server may make them inactive instead), then reloads. */
  async remove(m: Staff): Promise<void> {
    try {
      const outcome = await this.api.delete(m.id);
      this.toast(
        outcome === StaffDeleted.deactivated
          ? `${m.name} has sales, so they were made inactive (history kept)`
          : `${m.name} deleted`,
      );
    } catch (failure) {
      this.toast(messageOf(failure));
      return;
    }
    if (this.open) void this.reload();
  }

  resetPassword(m: Staff, password: string): Promise<void> {
    return this.api.resetPassword(m.id, password);
  }

  dispose(): void {
    this.open = false;
    this.list.dispose();
  }
}
