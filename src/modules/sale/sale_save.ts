import { runInAction } from "mobx";
import { messageOf, Validation } from "../../core/api/api_error";
import { Task } from "../../core/state/task";
import { Haptic, impact } from "../../core/ui/haptic";
import { type DraftLine, SaleDraft, type SalesApi } from "../../data/sales_api";
import type { Me } from "../../models/me";
import type { Sale } from "../../models/sale";
import { draftsMatch, landed, mayHaveReached } from "./duplicate_check";
import { checkPhone } from "./phone_for_api";
import { SaleSaves } from "./save_memory";
import { DELETED, type SheetResult, savedResult } from "./sheet_result";

/** What the sheet needs from the screen around it. */
export interface SheetUi {
  /** Closes the sheet's route with its result. */
  close(result: SheetResult | undefined): void;
  /** Whether the user may dismiss the route now (back, the dimmed area). */
  setDismissible(dismissible: boolean): void;
  closeKeyboard(): void;
  confirmDelete(): Promise<boolean>;
  /** Whether `sale`, found stored, is the one being saved; none when the question was dismissed. */
  confirmFound(sale: Sale): Promise<boolean | null>;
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
  confirmFound(sale: Sale): Promise<boolean | null>;
  toast(message: string): void;
}

/**
 * One save or delete at a time for a sale sheet, and what a save that may have landed without
 * a reply leaves for the next attempt.
 */
export class SaleSave {
  /** Busy from a save's or delete's request to its answer. */
  readonly task = new Task();
  /** This sheet's save that may have landed without a reply, by its id in `SaleSaves`. */
  private _pending: string | null = null;
  /** The last new sale saved in this sheet: every close hands it back. */
  lastSaved: Sale | null = null;
  private _dialogOpen = false;
  /** A delete of this sheet may have been carried out though no reply came. */
  private _deleteSent = false;

  constructor(private readonly _host: SaveHost) {}

  get busy(): boolean {
    return this.task.busy;
  }

  /** When the first save of this new sale that may have reached the server began. */
  get firstFailAt(): number | null {
    const id = this._pending;
    return id === null ? null : Number(id.split(".")[0]);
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

  /**
   * Posts a new sale, unless a save of it that may have landed without a reply is found
   * first: this sheet's own (a corrected draft is saved onto it, never as a second sale), then
   * any other of this phone that is the same sale. Never posts blind after a lost reply.
   */
  private async _create(draft: SaleDraft): Promise<void> {
    const host = this._host;
    const saves = await SaleSaves.open(host.me);
    const startedAt = Date.now();
    const mine = saves.unconfirmed.find((u) => u.id === this._pending);
    const same = saves.unconfirmed.filter((u) => u !== mine && draftsMatch(u.draft, draft));
    for (const entry of mine ? [mine, ...same] : same) {
      const found = await landed(host.api, host.me, entry, saves);
      if (found && (found.sure || (await this._isIt(found.sale)))) {
        if (!host.isOpen && !found.sure) return;
        // The correction goes onto the sale that landed.
        const sale = draftsMatch(entry.draft, draft)
          ? found.sale
          : await host.api.update(found.sale.id, draft);
        saves.saved(sale, null);
        saves.settle(entry.id);
        this._done(sale);
        return;
      }
      if (this._asked === "dismissed") return;
      // Searched for and not there: that save stored nothing.
      saves.settle(entry.id);
      if (entry === mine) this._pending = null;
    }
    let sale: Sale;
    try {
      sale = await host.api.create(draft);
    } catch (failure) {
      if (mayHaveReached(failure)) this._pending = saves.arm(draft, startedAt).id;
      throw failure;
    }
    saves.saved(sale, Date.now());
    this._done(sale);
  }

  private _asked: "yes" | "no" | "dismissed" | null = null;

  /** Asks the user whether a stored sale found is the one being saved. */
  private async _isIt(sale: Sale): Promise<boolean> {
    const host = this._host;
    this._asked = null;
    if (!host.isOpen) return false;
    const answer = await host.confirmFound(sale);
    this._asked = answer === null ? "dismissed" : answer ? "yes" : "no";
    return answer === true;
  }

  private _done(sale: Sale): void {
    const host = this._host;
    this._pending = null;
    void Haptic.success();
    this.lastSaved = sale;
    if (host.isOpen) host.showSaved(sale);
    else host.toast("Sale saved");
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
        // Not found counts as deleted only when an earlier delete may have landed unanswered;
        // otherwise the bill is out of this user's reach (moved to another barber) and stays.
        const gone = failure instanceof Validation && failure.status === 404 && this._deleteSent;
        if (mayHaveReached(failure)) this._deleteSent = true;
        if (!gone) {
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
