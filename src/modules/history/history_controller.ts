import { action, makeObservable, observable } from "mobx";
import { Loadable } from "../../core/state/loadable";
import type { ReportApi } from "../../data/report_api";
import type { Me } from "../../models/me";
import type { MyReport } from "../../models/report";

/**
 * My history: the signed-in user's own month, day by day. Fast month stepping never shows an
 * older month's figures: only the latest load's reply counts.
 */
export class HistoryController {
  month: string;
  readonly data: Loadable<MyReport>;

  constructor(
    private readonly _me: () => Me,
    private readonly _api: ReportApi,
  ) {
    this.month = this.current;
    this.data = new Loadable(this._fetch);
    makeObservable(this, { month: observable, go: action });
  }

  private readonly _fetch = () => this._api.me(this.month);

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

  get report(): MyReport | null {
    return this.data.value;
  }

  get error(): unknown {
    return this.data.error;
  }

  get blockingError(): unknown {
    return this.data.error !== null && this.data.value === null ? this.data.error : null;
  }

  /** Another month: nothing of the old one stays under its label. */
  go(month: string): Promise<void> {
    this.month = month;
    return this.data.setQuery(this._fetch);
  }

  /** Reloads the month; a failure keeps its figures on screen. */
  load(): Promise<void> {
    return this.data.refresh();
  }

  start(): void {
    void this.load();
  }

  dispose(): void {
    this.data.dispose();
  }
}
