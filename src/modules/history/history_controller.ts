import { action, makeObservable, observable, runInAction } from "mobx";
import type { ReportApi } from "../../data/report_api";
import type { Me } from "../../models/me";
import type { MyReport } from "../../models/report";

/**
 * My history: the signed-in user's own month, day by day. Loads are numbered; only the latest
 * one's reply or failure counts, so fast month stepping never shows an older month's figures.
 */
export class HistoryController {
  month: string;
  report: MyReport | null = null;
  error: unknown = null;
  private _seq = 0;
  private _shown = true;

  constructor(
    private readonly _me: () => Me,
    private readonly _api: ReportApi,
  ) {
    this.month = this.current;
    makeObservable(this, {
      month: observable,
      report: observable.ref,
      error: observable.ref,
      go: action,
    });
  }

  /** The signed-in profile now: its today moves on while the tab stays open. */
  get me(): Me {
    return this._me();
  }

  /** The salon's current month, from the profile as it is now. */
  get current(): string {
    return this._me().today.slice(0, 7);
  }

  get canGoNext(): boolean {
    return this.month < this.current;
  }

  get blockingError(): unknown {
    return this.error !== null && this.report === null ? this.error : null;
  }

  go(month: string): Promise<void> {
    this.month = month;
    this.report = null;
    this.error = null;
    return this.load();
  }

  async load(): Promise<void> {
    if (!this._shown) return;
    const seq = ++this._seq;
    const fresh = () => this._shown && seq === this._seq;
    try {
      const report = await this._api.me(this.month);
      if (!fresh()) return;
      runInAction(() => {
        this.report = report;
        this.error = null;
      });
    } catch (failure) {
      if (!fresh()) return;
      runInAction(() => {
        this.error = failure;
      });
    }
  }

  start(): void {
    void this.load();
  }

  dispose(): void {
    this._shown = false;
    this._seq++;
  }
}
