import { action, makeObservable, observable, runInAction } from "mobx";
import { buildLedgerXlsx } from "../../core/export/ledger_xlsx";
import type { ShareXlsx } from "../../core/export/share_xlsx";
import { workbookName } from "../../core/export/workbook";
import { Task } from "../../core/state/task";
import type { Account, LedgerApi } from "../../data/ledger_api";
import type {
  Balances,
  BarberBalance,
  BarberStatement,
  LedgerLine,
  ShopLedger,
} from "../../models/ledger";
import type { Me } from "../../models/me";

export type AccountFilter = "all" | Account;

export interface LedgerChange {
  byBarber?: boolean;
  from?: string;
  to?: string;
  account?: AccountFilter;
  barberId?: number | null;
}

/** What the screen hands the controller to show: toasts and the sheets it opens. */
export interface LedgerScreenHost {
  toast(message: string, kind?: "info" | "error"): void;
}

/** A line opens its record only when it is a live one of that source. */
export function opensRecord(line: LedgerLine, source: "transfer" | "payout"): boolean {
  return line.source === source && line.reversesId === null && !line.reversed;
}

/**
 * The shop ledger screen's state: the two views, the range and account, and every load.
 * Loads are numbered; only the latest one's reply or failure counts, and only while shown.
 */
export class LedgerController {
  byBarber = false;
  from: string;
  to: string;
  account: AccountFilter = "all";
  balances: Balances | null = null;
  shop: ShopLedger | null = null;
  barbers: BarberBalance[] | null = null;
  barberId: number | null = null;
  statement: BarberStatement | null = null;
  error: unknown = null;
  /** The statement request of the latest load failed. */
  statementFailed = false;
  /** A load is running. */
  loading = false;
  /** A line's record is being looked up or its sheet is open: other taps wait. */
  opening = false;
  readonly exporting = new Task();
  private _seq = 0;
  private _shopSeq = -1;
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
    makeObservable<LedgerController, "_shopSeq" | "_seq">(this, {
      byBarber: observable,
      from: observable,
      to: observable,
      account: observable,
      balances: observable.ref,
      shop: observable.ref,
      barbers: observable.ref,
      barberId: observable,
      statement: observable.ref,
      error: observable.ref,
      statementFailed: observable,
      loading: observable,
      opening: observable,
      _shopSeq: observable,
      _seq: observable,
      set: action,
      dispose: action,
    });
  }

  /** The signed-in profile now: its today moves on while the screen stays open. */
  get me(): Me {
    return this._me();
  }

  get seq(): number {
    return this._seq;
  }

  /** Whether the shop ledger on screen is the latest load's own reply, with none pending. */
  get shopSettled(): boolean {
    return this.shop !== null && !this.loading && this._shopSeq === this._seq;
  }

  /** The error block shows only while the current view has nothing to show. */
  get blockingError(): unknown {
    if (this.error === null) return null;
    return (this.byBarber ? this.barbers : this.shop) === null ? this.error : null;
  }

  /** The statement's own error block: none shown yet and the last load's statement failed. */
  get statementError(): boolean {
    return (
      this.byBarber && this.barberId !== null && this.statement === null && this.statementFailed
    );
  }

  set(change: LedgerChange): Promise<void> {
    if (change.byBarber !== undefined) {
      this.byBarber = change.byBarber;
      this.error = null;
    }
    if (change.from !== undefined) this.from = change.from;
    if (change.to !== undefined) this.to = change.to;
    if (change.account !== undefined) this.account = change.account;
    if (change.barberId !== undefined) {
      if (change.barberId === null || change.barberId !== this.barberId) this.statement = null;
      this.barberId = change.barberId;
      this.statementFailed = false;
    }
    return this.load();
  }

  async load(): Promise<void> {
    if (!this._shown) return;
    // The number is observed (`shopSettled`), so it moves inside the action too.
    const seq = runInAction(() => {
      this.loading = true;
      return ++this._seq;
    });
    const fresh = () => this._shown && seq === this._seq;
    try {
      if (this.byBarber) {
        const barberId = this.barberId;
        const range = { from: this.from, to: this.to };
        const statementFetch =
          barberId === null ? Promise.resolve(null) : this.api.statement(barberId, range);
        // The list may arrive while the statement fails: both outcomes are kept apart.
        const [list, statement] = await Promise.allSettled([this.api.barbers(), statementFetch]);
        if (!fresh()) return;
        runInAction(() => {
          if (list.status === "fulfilled") this.barbers = list.value;
          if (statement.status === "fulfilled") {
            this.statement = statement.value;
            this.statementFailed = false;
          } else this.statementFailed = true;
          const failed = list.status === "rejected" ? list.reason : null;
          this.error = failed ?? (statement.status === "rejected" ? statement.reason : null);
        });
      } else {
        const range = { from: this.from, to: this.to, account: this.account };
        const [balances, shop] = await Promise.all([this.api.balances(), this.api.shop(range)]);
        if (!fresh()) return;
        runInAction(() => {
          this.balances = balances;
          this.shop = shop;
          this._shopSeq = seq;
          this.error = null;
        });
      }
    } catch (failure) {
      if (!fresh()) return;
      runInAction(() => {
        this.error = failure;
      });
    } finally {
      if (fresh())
        runInAction(() => {
          this.loading = false;
        });
    }
  }

  /**
   * Opens a money sheet through `show`, which completes with the done message or nothing.
   * A done message is toasted; after any close of a sheet that sent a request, the view reloads.
   */
  async sheet(show: () => Promise<{ done: string | undefined; sent: boolean }>): Promise<void> {
    const { done, sent } = await show();
    if (!this._shown) return;
    if (done) this._host.toast(done);
    if (done || sent) await this.load();
  }

  /** Runs the lookup of a line's record and its sheet, one at a time. */
  async openLine(
    line: LedgerLine,
    find: (month: string) => Promise<unknown | null>,
    messages: { removed: string; failed: string },
    open: (record: unknown) => Promise<void>,
  ): Promise<void> {
    if (this.opening) return;
    runInAction(() => {
      this.opening = true;
    });
    try {
      let record: unknown | null;
      try {
        record = await find(line.day.slice(0, 7));
      } catch {
        if (this._shown) this._host.toast(messages.failed);
        return;
      }
      if (!this._shown) return;
      if (record === null) {
        this._host.toast(messages.removed);
        return;
      }
      await open(record);
    } finally {
      runInAction(() => {
        this.opening = false;
      });
    }
  }

  /** Guards a sheet opened by a button the same way as one opened from a line. */
  async openSheet(open: () => Promise<void>): Promise<void> {
    if (this.opening) return;
    runInAction(() => {
      this.opening = true;
    });
    try {
      await open();
    } finally {
      runInAction(() => {
        this.opening = false;
      });
    }
  }

  /** Builds the shown ledger's workbook and shares it; one export at a time. */
  async excel(): Promise<void> {
    const shop = this.shop;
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
    this._seq++;
    this.exporting.dispose();
  }
}
