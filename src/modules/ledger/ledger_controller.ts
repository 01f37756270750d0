import { action, makeObservable, observable } from "mobx";
import { buildLedgerXlsx } from "../../core/export/ledger_xlsx";
import type { ShareXlsx } from "../../core/export/share_xlsx";
import { workbookName } from "../../core/export/workbook";
import { Day, type DayRange } from "../../core/format/day";
import { ymd } from "../../core/format/day_texts";
import { Loadable } from "../../core/state/loadable";
import type { SheetOutcome } from "../../core/state/sheet_outcome";
import { Task } from "../../core/state/task";
import type { ScreenState } from "../../core/ui/screen_state";
import type { Account, LedgerApi } from "../../data/ledger_api";
import type {
  Balances,
  BarberBalance,
  BarberStatement,
  LedgerLine,
  Payout,
  ShopLedger,
  Transfer,
} from "../../models/ledger";
import type { Me } from "../../models/me";
import { BalancesForm, PayoutForm, TransferForm } from "./ledger_forms";

export type AccountFilter = "all" | Account;

export interface LedgerChange {
  byBarber?: boolean;
  from?: string;
  to?: string;
  account?: AccountFilter;
  barberId?: number | null;
}

export type LedgerForm = TransferForm | PayoutForm | BalancesForm;

/** What the screen hands the controller: toasts and the sheets it opens. */
export interface LedgerScreenHost {
  toast(message: string, kind?: "info" | "error"): void;
  /** Shows the money sheet of `form`; completes with how it closed. */
  showSheet(form: LedgerForm): Promise<SheetOutcome>;
  pickRange(initial: DayRange | null, today: Day): Promise<DayRange | undefined>;
}

/** The record a line of each source opens. */
interface LineRecords {
  transfer: Transfer;
  payout: Payout;
}

export type LineSource = keyof LineRecords;

const LINE_TEXTS: Record<LineSource, { removed: string; failed: string }> = {
  transfer: { removed: "This money move was removed", failed: "Couldn't open this money move" },
  payout: { removed: "This payout was removed", failed: "Couldn't open this payout" },
};

/** A line opens its record only when it is a live one of that source. */
export function opensRecord(line: LedgerLine, source: LineSource): boolean {
  return line.source === source && line.reversesId === null && !line.reversed;
}

/**
 * The shop ledger screen's state: the two views, the range and account, and one loadable per
 * resource (balances, shop lines, barbers, a barber's statement). Switching views keeps what
 * is shown until the new reply replaces it; a new range or account shows placeholders.
 */
export class LedgerController implements ScreenState {
  byBarber = false;
  from: string;
  to: string;
  account: AccountFilter = "all";
  barberId: number | null = null;
  readonly balances: Loadable<Balances>;
  readonly shop: Loadable<ShopLedger>;
  readonly barbers: Loadable<BarberBalance[]>;
  readonly statement: Loadable<BarberStatement>;
  /** A line's record is being looked up or a sheet is open: other taps wait. */
  readonly opener = new Task();
  readonly exporting = new Task();
  private _shown = true;

  constructor(
    private readonly _me: () => Me,
    readonly api: LedgerApi,
    private readonly _share: ShareXlsx,
    private readonly _host: LedgerScreenHost,
  ) {
    const today = _me().today;
    this.from = `${today.slice(0, 7)}-01`;
    this.to = today;
    this.balances = new Loadable(() => this.api.balances());
    this.shop = new Loadable(() =>
      this.api.shop({ from: this.from, to: this.to, account: this.account }),
    );
    this.barbers = new Loadable(() => this.api.barbers());
    this.statement = new Loadable(() => {
      const barberId = this.barberId;
      if (barberId === null) return Promise.reject(new Error("No barber chosen"));
      return this.api.statement(barberId, { from: this.from, to: this.to });
    });
    makeObservable(this, {
      byBarber: observable,
      from: observable,
      to: observable,
      account: observable,
      barberId: observable,
      set: action,
      dispose: action,
    });
  }

  /** The signed-in profile now: its today moves on while the screen stays open. */
  get me(): Me {
    return this._me();
  }

  get opening(): boolean {
    return this.opener.busy;
  }

  /** A load of the current view is running. */
  get loading(): boolean {
    return this.byBarber
      ? this.barbers.loading || this.statement.loading
      : this.balances.loading || this.shop.loading;
  }

  /** The last failure of the current view's loads, shown or not. */
  get error(): unknown {
    return this.byBarber
      ? (this.barbers.error ?? this.statement.error)
      : (this.shop.error ?? this.balances.error);
  }

  /** Whether the shop ledger on screen is the latest load's own reply, with none pending. */
  get shopSettled(): boolean {
    return this.shop.settled;
  }

  /** The error block shows only while the current view has nothing to show and nothing loads. */
  get blockingError(): unknown {
    if (this.loading) return null;
    if (this.byBarber) return this.barbers.value === null ? this.barbers.error : null;
    // The hero and the ledger card come from one load: a half-loaded shop view is not shown.
    if (this.shop.value !== null && this.balances.value !== null) return null;
    return this.shop.error ?? this.balances.error;
  }

  /** The statement's own error block: none shown yet and the last load's statement failed. */
  get statementError(): boolean {
    return (
      this.byBarber &&
      this.barberId !== null &&
      this.statement.value === null &&
      this.statement.error !== null &&
      !this.statement.loading
    );
  }

  set(change: LedgerChange): Promise<void> {
    if (change.byBarber !== undefined) this.byBarber = change.byBarber;
    const range =
      (change.from !== undefined && change.from !== this.from) ||
      (change.to !== undefined && change.to !== this.to);
    const account = change.account !== undefined && change.account !== this.account;
    if (change.from !== undefined) this.from = change.from;
    if (change.to !== undefined) this.to = change.to;
    if (change.account !== undefined) this.account = change.account;
    // Lines of another range or account are never shown under the new one: placeholders show
    // until its own reply.
    if (range || account) this.shop.clear();
    if (range) this.statement.clear();
    if (change.barberId !== undefined) {
      if (change.barberId === null || change.barberId !== this.barberId) this.statement.clear();
      this.barberId = change.barberId;
    }
    return this.load();
  }

  /** Loads the current view: its two requests run at once. */
  async load(): Promise<void> {
    if (!this._shown) return;
    if (this.byBarber) {
      await Promise.all([
        this.barbers.load(),
        this.barberId === null ? Promise.resolve() : this.statement.load(),
      ]);
    } else {
      await Promise.all([this.balances.load(), this.shop.load()]);
    }
  }

  /**
   * Opens a money sheet. A done message is toasted; after any close of a sheet that sent a
   * request, the view reloads, since a save whose reply was lost may have been stored.
   */
  async sheet(show: () => Promise<SheetOutcome>): Promise<void> {
    const { done, sent } = await show();
    if (!this._shown) return;
    if (done) this._host.toast(done);
    if (done || sent) await this.load();
  }

  /** Runs the lookup of a line's record and its sheet, one at a time. */
  async openLine<S extends LineSource>(
    line: LedgerLine,
    source: S,
    open: (record: LineRecords[S]) => Promise<void>,
  ): Promise<void> {
    const texts = LINE_TEXTS[source];
    await this.opener.run(async () => {
      let record: LineRecords[S] | null;
      try {
        record = (await (source === "transfer"
          ? this.api.transferOf(line)
          : this.api.payoutOf(line, this.barberId))) as LineRecords[S] | null;
      } catch {
        if (this._shown) this._host.toast(texts.failed);
        return;
      }
      if (!this._shown) return;
      if (record === null) {
        this._host.toast(texts.removed);
        return;
      }
      await open(record);
    });
  }

  /** Guards a sheet opened by a button the same way as one opened from a line. */
  async openSheet(open: () => Promise<void>): Promise<void> {
    await this.opener.run(open);
  }

  moveMoney(): Promise<void> {
    return this.openSheet(() => this._show(new TransferForm(this.api, this.me)));
  }

  setBalances(): Promise<void> {
    const balances = this.balances.value;
    if (!balances) return Promise.resolve();
    return this.openSheet(() => this._show(new BalancesForm(this.api, this.me, balances)));
  }

  payBarber(barberId: number | null): Promise<void> {
    const barbers = this.barbers.value;
    if (!barbers) return Promise.resolve();
    return this.openSheet(() => this._show(new PayoutForm(this.api, this.me, barbers, barberId)));
  }

  openTransfer(line: LedgerLine): Promise<void> {
    return this.openLine(line, "transfer", (transfer) =>
      this._show(new TransferForm(this.api, this.me, transfer)),
    );
  }

  openPayout(line: LedgerLine): Promise<void> {
    return this.openLine(line, "payout", (payout) =>
      this._show(new PayoutForm(this.api, this.me, this.barbers.value ?? [], null, payout)),
    );
  }

  private _show(form: LedgerForm): Promise<void> {
    return this.sheet(() => this._host.showSheet(form));
  }

  /** The range sheet, from the shown range up to the salon's today. */
  async range(): Promise<void> {
    const today = Day.parse(this.me.today);
    const from = Day.parse(this.from);
    const to = Day.parse(this.to);
    if (!today) return;
    const picked = await this._host.pickRange(from && to ? { start: from, end: to } : null, today);
    if (picked && this._shown) await this.set({ from: ymd(picked.start), to: ymd(picked.end) });
  }

  /** Builds the shown ledger's workbook and shares it; one export at a time. */
  async excel(): Promise<void> {
    const shop = this.shop.value;
    if (!shop || !this.shopSettled) return;
    const me = this.me;
    let failed = false;
    await this.exporting.run(async () => {
      try {
        const bytes = await buildLedgerXlsx(shop, me.fmt);
        const name = workbookName(me.salonName, `ledger ${shop.from} to ${shop.to}`);
        await this._share(bytes, name);
      } catch (failure) {
        failed = true;
        throw failure;
      }
    });
    if (failed && this._shown) this._host.toast("Couldn't create the Excel file", "error");
  }

  /** Shown: the first load starts. */
  start(): void {
    void this.load();
  }

  dispose(): void {
    this._shown = false;
    for (const data of [this.balances, this.shop, this.barbers, this.statement]) data.dispose();
    this.opener.dispose();
    this.exporting.dispose();
  }
}
