import { action, makeObservable, observable, runInAction } from "mobx";
import { cacheKey, ScreenCache } from "../../core/screen_cache/screen_cache";
import type { ReportApi } from "../../data/report_api";
import type { SalesApi } from "../../data/sales_api";
import type { Me } from "../../models/me";
import { Paged } from "../../models/paged";
import { Totals } from "../../models/report";
import { roleOf } from "../../models/role";
import type { Sale } from "../../models/sale";

interface Day {
  totals: Totals | null;
  sales: Paged<Sale>;
}

const isDay = (v: unknown): v is Day =>
  typeof v === "object" &&
  v !== null &&
  (v as Day).sales instanceof Paged &&
  ((v as Day).totals === null || (v as Day).totals instanceof Totals);

export const todayKey = (me: Me) => cacheKey("today", me.org.slug, me.user.id, me.today);

/** The signed-in user's own salon day: totals and sales, loaded side by side. */
export class TodayState {
  todayTotals: Totals | null = null;
  sales: Paged<Sale> | null = null;
  error: unknown = null;
  private _seq = 0;
  private _disposed = false;

  constructor(
    public me: Me,
    private readonly _api: SalesApi,
    private readonly _reports: ReportApi,
  ) {
    const cached = ScreenCache.get(todayKey(me), isDay);
    if (cached) {
      this.todayTotals = cached.totals;
      this.sales = cached.sales;
    }
    makeObservable(this, {
      todayTotals: observable.ref,
      sales: observable.ref,
      error: observable.ref,
      setMe: action,
      clearError: action,
    });
  }

  /** "Today's sales": the reply's sum, or the rows' own when the page holds them all. */
  get salesSum(): number | null {
    const page = this.sales;
    if (!page) return null;
    if (page.sum !== null) return page.sum;
    if (page.total === page.items.length) return page.items.reduce((s, x) => s + x.amount, 0);
    return null;
  }

  /** A refreshed profile on another salon day starts the screen over for that day. */
  setMe(me: Me): void {
    const dayChanged = me.today !== this.me.today;
    this.me = me;
    if (!dayChanged) return;
    this.todayTotals = null;
    this.sales = null;
    this.error = null;
    void this.load();
  }

  clearError(): void {
    this.error = null;
  }

  /** Loads the day; only the latest load's reply or failure is applied. */
  load = async (): Promise<void> => {
    if (this._disposed) return;
    const seq = ++this._seq;
    const me = this.me;
    const barberId = roleOf(me.user.role) === "admin" ? me.user.id : null;
    try {
      const [report, sales] = await Promise.all([
        this._reports.me(me.today.slice(0, 7)),
        this._api.today(me.today, barberId),
      ]);
      if (this._disposed || seq !== this._seq) return;
      runInAction(() => {
        this.todayTotals = report.today;
        this.sales = sales;
        this.error = null;
      });
      ScreenCache.put(todayKey(me), { totals: report.today, sales } satisfies Day);
    } catch (failure) {
      if (this._disposed || seq !== this._seq) return;
      runInAction(() => {
        this.error = failure;
      });
    }
  };

  dispose(): void {
    this._disposed = true;
  }
}
