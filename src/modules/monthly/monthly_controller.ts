import { action, makeObservable, observable } from "mobx";
import { buildMonthlyXlsx } from "../../core/export/monthly_xlsx";
import type { ShareXlsx } from "../../core/export/share_xlsx";
import { workbookName } from "../../core/export/workbook";
import { cacheKey, instanceOf, ScreenCache } from "../../core/screen_cache/screen_cache";
import { Loadable } from "../../core/state/loadable";
import { Task } from "../../core/state/task";
import type { MonthlyApi } from "../../data/monthly_api";
import type { Me } from "../../models/me";
import { MonthlyReport } from "../../models/monthly";

/**
 * The monthly report screen's state: the year shown, its report (cached copy first) and the
 * export. The salon's current year is read from the live profile, so it follows a new year.
 */
export class MonthlyController {
  year: number;
  readonly report: Loadable<MonthlyReport>;
  readonly exporting = new Task();
  private _shown = true;

  constructor(
    private readonly _me: () => Me,
    private readonly _api: MonthlyApi,
    private readonly _share: ShareXlsx,
    private readonly _toast: (message: string) => void,
  ) {
    this.year = this.current;
    this.report = new Loadable<MonthlyReport>(this._fetchFor(this.year));
    makeObservable(this, { year: observable, go: action });
  }

  get me(): Me {
    return this._me();
  }

  get current(): number {
    return Number(this._me().today.slice(0, 4));
  }

  get canGoNext(): boolean {
    return this.year < this.current;
  }

  /** Export only what the latest load answered: a cached year may be hours old. */
  get canExport(): boolean {
    return this.report.settled && !this.exporting.busy;
  }

  private _key(year: number): string {
    return cacheKey("monthly", this._me().org.slug, year);
  }

  private _fetchFor(year: number) {
    const key = this._key(year);
    // No abort: a superseded reply is still worth keeping in the screen cache.
    return async () => {
      const report = await this._api.year(year);
      ScreenCache.put(key, report);
      return report;
    };
  }

  load(): Promise<void> {
    return this.report.refresh();
  }

  go(year: number): Promise<void> {
    this.year = year;
    const cached = ScreenCache.get(this._key(year), instanceOf(MonthlyReport));
    return this.report.setQuery(this._fetchFor(year), cached);
  }

  start(): void {
    void this.go(this.year);
  }

  async excel(): Promise<void> {
    const data = this.report.value;
    if (!data || !this.canExport) return;
    const me = this.me;
    let failed = false;
    await this.exporting.run(async () => {
      try {
        const bytes = await buildMonthlyXlsx(data, me.fmt);
        await this._share(bytes, workbookName(me.salonName, `${data.year} summary`));
      } catch (e) {
        failed = true;
        throw e;
      }
    });
    if (failed && this._shown) this._toast("Couldn't create the Excel file");
  }

  dispose(): void {
    this._shown = false;
    this.report.dispose();
    this.exporting.dispose();
  }
}
