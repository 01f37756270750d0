import { runInAction } from "mobx";
import { messageOf, Validation } from "../../core/api/api_error";
import { Task } from "../../core/state/task";
import { Haptic, impact } from "../../core/ui/haptic";
import { type DraftLine, SaleDraft, type SalesApi } from "../../data/sales_api";
import type { Me } from "../../models/me";
import type { Sale } from "../../models/sale";
import { draftsMatch, landed, mayHaveReached, memoryKey, saveMemory } from "./duplicate_check";
import { checkPhone } from "./phone_for_api";
import { DELETED, type SheetResult, savedResult } from "./sheet_result";

/** What the sheet needs from the screen around it. */
export interface SheetUi {
  /** Closes the sheet's route with its result. */
  close(result: SheetResult | undefined): void;
  /** Whether the user may dismiss the route now (back, the dimmed area). */
  setDismissible(dismissible: boolean): void;
  closeKeyboard(): void;
  confirmDelete(): Promise<boolean>;
  /** A save that ended after the sheet was gone. */
  toast(message: string): void;
}

/** What a sale's draft is made of: the sheet's fields. */
export interface DraftFields {
  readonly me: Me;
  readonly admin: boolean;
  readonly editing: boolean;
  readonly lines: readonly DraftLine[];
  readonly total: number;
  readonly payment: string | null;
  readonly name: string;
  readonly phone: string;
  readonly note: string;
  readonly barberId: number | null;
  readonly day: string;
}

/** The request a save sends, or the message that stops it. */
export function draftOf(f: DraftFields): { draft: SaleDraft } | { error: string } {
  if (f.payment === null) return { error: "Choose Cash or Card" };
  const phone = checkPhone(f.phone, f.me.salon.phoneCountry);
  if (!phone.ok) return { error: phone.message };
  const text = (t: string) => (t.trim() === "" ? null : t.trim());
  // An admin's new sale carries its day only when it is not today's; an edit always does.
  let day: string | null = null;
  if (f.admin) day = f.editing || f.day !== f.me.today ? f.day : null;
  return {
    draft: new SaleDraft({
      lines: f.lines,
      amount: f.lines.length > 0 ? null : f.total,
      paymentMode: f.payment,
      customerName: text(f.name),
      customerPhone: phone.phone,
      note: text(f.note),
      barberId: f.admin ? f.barberId : null,
      day,
    }),
  };
}

/** What saving and deleting need from the sheet. */
export interface SaveHost {
  readonly me: Me;
  readonly api: SalesApi;
  /** The sale being edited; none for a new sale. */
  readonly existing: Sale | null;
  readonly isOpen: boolean;
  /** The draft to send, or the message that stops the save. */
  draft(): { draft: SaleDraft } | { error: string };
  fail(message: string): void;
  clearError(): void;
  /** A new sale is saved: the sale-done view shows it. */
  showSaved(sale: Sale): void;
  close(result: SheetResult): void;
  closeKeyboard(): void;
  setDismissible(dismissible: boolean): void;
  confirmDelete(): Promise<boolean>;
  toast(message: string): void;
}

/**
 * One save or delete at a time for a sale sheet, and what a save that may have landed without
 * a reply leaves for the next attempt.
 */
export class SaleSave {
  /** Busy from a save's or delete's request to its answer. */
  readonly task = new Task();
  /** When the first save of this new sale that may have reached the server began. */
  firstFailAt: number | null = null;
  /** The last new sale saved in this sheet: every close hands it back. */
  lastSaved: Sale | null = null;
  private _dialogOpen = false;

  constructor(private readonly _host: SaveHost) {}

  get busy(): boolean {
    return this.task.busy;
  }

  get running(): boolean {
    return this.task.running || this._dialogOpen;
  }

  /** Runs `work` under the busy flag, the sheet not dismissible meanwhile. */
  private async _run(work: () => Promise<void>): Promise<void> {
    const host = this._host;
    await this.task.run(async () => {
      host.setDismissible(false);
      host.clearError();
      try {
        await work();
      } finally {
        if (host.isOpen) host.setDismissible(true);
      }
    });
  }

  private _failed(failure: unknown): void {
    if (this._host.isOpen) this._host.fail(messageOf(failure));
  }

  async save(): Promise<void> {
    const host = this._host;
    if (this.running) return;
    const made = host.draft();
    if ("error" in made) {
      host.fail(made.error);
      return;
    }
    const draft = made.draft;
    host.closeKeyboard();
    await this._run(async () => {
      try {
        await (host.existing ? this._update(host.existing, draft) : this._create(draft));
      } catch (failure) {
        this._failed(failure);
      }
    });
  }

  private async _update(existing: Sale, draft: SaleDraft): Promise<void> {
    const host = this._host;
    const sale = await host.api.update(existing.id, draft);
    void Haptic.success();
    if (host.isOpen) host.close(savedResult(sale));
    else host.toast("Sale saved");
  }

  private async _create(draft: SaleDraft): Promise<void> {
    const host = this._host;
    const startedAt = Date.now();
    const key = memoryKey(host.me);
    let failAt = this.firstFailAt;
    if (failAt === null) {
      // Another sheet's save of this very sale may have landed without a reply.
      const held = saveMemory.unconfirmed(key);
      if (held && draftsMatch(held.draft, draft)) failAt = held.firstFailAt;
    }
    try {
      let sale: Sale | null = null;
      if (failAt !== null) sale = await landed(host.api, host.me, draft, failAt);
      if (sale) {
        saveMemory.own.add(sale.id);
      } else {
        sale = await host.api.create(draft);
        saveMemory.created(sale, Date.now());
      }
      saveMemory.settle(key, draft, failAt);
      this.firstFailAt = null;
      void Haptic.success();
      this.lastSaved = sale;
      if (host.isOpen) host.showSaved(sale);
      else host.toast("Sale saved");
    } catch (failure) {
      if (mayHaveReached(failure)) {
        this.firstFailAt = failAt ?? startedAt;
        saveMemory.arm(key, draft, this.firstFailAt);
      }
      throw failure;
    }
  }

  async delete(): Promise<void> {
    const host = this._host;
    const sale = host.existing;
    if (!sale || this.running) return;
    this._dialogOpen = true;
    impact("medium");
    let yes = false;
    try {
      yes = await host.confirmDelete();
    } finally {
      this._dialogOpen = false;
    }
    if (!yes || !host.isOpen) return;
    await this._run(async () => {
      try {
        await host.api.delete(sale.id);
      } catch (failure) {
        // A repeated delete whose first try landed: the bill is gone, as asked.
        if (!(failure instanceof Validation && failure.status === 404)) {
          this._failed(failure);
          return;
        }
      }
      impact("medium");
      if (host.isOpen) host.close(DELETED);
    });
  }

  dispose(): void {
    runInAction(() => this.task.dispose());
  }
}
