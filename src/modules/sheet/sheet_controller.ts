import {
  action,
  type IObservableValue,
  makeObservable,
  observable,
  observe,
  runInAction,
} from "mobx";
import { messageOf } from "../../core/api/api_error";
import { buildDailyXlsx } from "../../core/export/daily_xlsx";
import type { ShareXlsx } from "../../core/export/share_xlsx";
import { workbookName } from "../../core/export/workbook";
import { cacheKey, instanceOf, ScreenCache } from "../../core/screen_cache/screen_cache";
import { Loadable } from "../../core/state/loadable";
import { Task } from "../../core/state/task";
import type { AdminReportsApi } from "../../data/admin_reports_api";
import type { StaffApi } from "../../data/staff_api";
import { DailySheet, type SheetBarber } from "../../models/daily_sheet";
import type { Me } from "../../models/me";

export type SheetView = "all" | "shop" | "barber";

/**
 * The daily sheet screen's state: the month shown, its sheet (cached copy first), the view and
 * the export. The salon's current month is read from the live profile, so it follows a new day.
 */
export class SheetController {
  month: string;
  showExpense = false;
  view: SheetView = "all";
  barberId: number | null = null;
  photos: ReadonlyMap<number, string | null> = new Map();
  readonly sheet: Loadable<DailySheet>;
  readonly exporting = new Task();
  private _shown = true;
  private _stopAsked: (() => void) | null = null;

  constructor(
    private readonly _me: () => Me,
    private readonly _reports: AdminReportsApi,
    private readonly _staff: StaffApi,
    private readonly _share: ShareXlsx,
    private readonly _request: IObservableValue<string | null>,
    private readonly _toast: (message: string) => void,
  ) {
    this.month = this.current;
    this.sheet = new Loadable<DailySheet>(this._fetchFor(this.month));
    makeObservable(this, {
      month: observable,
      showExpense: observable,
      view: observable,
      barberId: observable,
      photos: observable.ref,
      go: action,
      setView: action,
      setShowExpense: action,
      pickBarber: action,
    });
  }

  get me(): Me {
    return this._me();
  }

  /** The salon's month today, from the profile as it is now. */
  get current(): string {
    return this._me().today.slice(0, 7);
  }

  get canGoNext(): boolean {
    return this.month < this.current;
  }

  /** Export only what the latest load answered: a cached month may be hours old. */
  get canExport(): boolean {
    return this.sheet.settled && !this.exporting.busy;
  }

  /** The barber of the "By barber" view: the picked one, else the month's first, else none. */
  get pickedBarber(): SheetBarber | null {
    const barbers = this.sheet.value?.barbers ?? [];
    return barbers.find((b) => b.id === this.barberId) ?? barbers[0] ?? null;
  }

  private _key(month: string): string {
    return cacheKey("sheet", this._me().org.slug, month);
  }

  private _fetchFor(month: string) {
    const key = this._key(month);
    // No abort: a superseded reply is still worth keeping in the screen cache.
    return async () => {
      const sheet = await this._reports.daily(month);
      ScreenCache.put(key, sheet);
      return sheet;
    };
  }

  private _cached(month: string): DailySheet | null {
    return ScreenCache.get(this._key(month), instanceOf(DailySheet));
  }

  load(): Promise<void> {
    return this.sheet.refresh();
  }

  go(month: string): Promise<void> {
    this.month = month;
    return this.sheet.setQuery(this._fetchFor(month), this._cached(month));
  }

  setView(view: SheetView): void {
    this.view = view;
  }

  setShowExpense(on: boolean): void {
    this.showExpense = on;
  }

  pickBarber(id: number): void {
    this.barberId = id;
  }

  private _takeRequest(): string | null {
    const month = this._request.get();
    if (month === null) return null;
    runInAction(() => this._request.set(null));
    return month;
  }

  start(): void {
    const asked = this._takeRequest();
    if (asked !== null) runInAction(() => (this.month = asked));
    void this.sheet.setQuery(this._fetchFor(this.month), this._cached(this.month));
    this._stopAsked = observe(this._request, (change) => {
      if (change.newValue === null) return;
      const month = this._takeRequest();
      if (month !== null) void this.go(month);
    });
    this._staff.list().then(
      (staff) => {
        if (!this._shown) return;
        runInAction(() => {
          this.photos = new Map(staff.map((s) => [s.id, s.avatarUrl]));
        });
      },
      // Without the staff list the avatars show initials.
      () => {},
    );
  }

  async excel(): Promise<void> {
    const data = this.sheet.value;
    if (!data || !this.canExport) return;
    const me = this.me;
    let failure: unknown = null;
    await this.exporting.run(async () => {
      try {
        const bytes = await buildDailyXlsx(data, me.fmt, me.salonName);
        await this._share(bytes, workbookName(me.salonName, me.fmt.monthLabel(data.month)));
      } catch (e) {
        failure = e;
        throw e;
      }
    });
    if (failure !== null && this._shown) this._toast(messageOf(failure));
  }

  dispose(): void {
    this._shown = false;
    this._stopAsked?.();
    this.sheet.dispose();
    this.exporting.dispose();
  }
}
