import { action, makeObservable, observable, reaction, runInAction } from "mobx";
import { Day, type DayRange } from "../../core/format/day";
import { ymd } from "../../core/format/day_texts";
import { cacheKey, instanceOf, ScreenCache } from "../../core/screen_cache/screen_cache";
import { Loadable } from "../../core/state/loadable";
import { Task } from "../../core/state/task";
import type { Me } from "../../models/me";
import { Overview } from "../../models/overview";
import type { Sale } from "../../models/sale";
import type { SetupState } from "../../models/setup";
import { dashboardRefresh } from "./dashboard_refresh";

export type Preset = "1D" | "7D" | "30D" | "1Y" | "Custom";

/** The range pills: a label and the number of days that end on the salon's today. */
export const PRESETS: ReadonlyArray<readonly [Exclude<Preset, "Custom">, number]> = [
  ["1D", 1],
  ["7D", 7],
  ["30D", 30],
  ["1Y", 365],
];

/**
 * The first day of a range of `days` days ending on `today`, counted on the calendar: a day
 * that is 23 or 25 hours long (a clock change) still counts as one day.
 */
export function presetStart(today: string, days: number): string {
  const d = Day.parse(today);
  if (!d) return today;
  return Day.of(d.year, d.month, d.day - (days - 1)).toIso();
}

/** The change of `current` against `previous` as "+10% vs yesterday", or null. */
export function deltaText(current: number, previous: number, word: string): string | null {
  if (previous === 0 && current !== 0) return null;
  const p = previous === 0 ? 0 : ((current - previous) / Math.abs(previous)) * 100;
  const sign = p >= 0 ? "+" : "";
  return `${sign}${p.toFixed(Math.abs(p) < 10 ? 1 : 0)}% vs ${word}`;
}

/**
 * The range picked last. It is kept in the screen cache, which lasts as long as the session,
 * so a tab switch comes back to it and signing out forgets it.
 */
class PickedRange {
  constructor(
    readonly preset: Preset,
    readonly from: string,
    readonly to: string,
  ) {}
}

/** What the dashboard reads from the service. */
export interface DashboardReports {
  overview(range: { from: string; to: string }): Promise<Overview>;
  setup(): Promise<SetupState>;
}

/** Everything the dashboard hands to other screens. */
export interface DashboardHost {
  openSale(sale: Sale): Promise<unknown>;
  openDay(day: string | null): void;
  openSheet(): void;
  openModule(id: string): void;
  newSale(): Promise<unknown>;
  /** Completes when the company expense sheet closed, with its done message if any. */
  addExpense(): Promise<string | undefined>;
  pickRange(initial: DayRange | null, today: Day): Promise<DayRange | undefined>;
  toast(message: string, kind: "info" | "error"): void;
}

/**
 * The dashboard's state: the range, its overview (the cached copy first), the checklist flags,
 * and the one sheet or screen it has open. The salon's today is read from the live profile, so
 * a "1D" range follows the day when it turns.
 */
export class DashboardController {
  from: string;
  to: string;
  preset: Preset = "1D";
  setup: SetupState | null = null;
  readonly overview: Loadable<Overview>;
  /** A sheet, the bill or the range picker is open (or loading): other openers wait. */
  private readonly _opener = new Task();
  private _shown = true;
  private _stops: Array<() => void> = [];

  constructor(
    private readonly _me: () => Me,
    private readonly _api: DashboardReports,
    private readonly _host: DashboardHost,
  ) {
    const today = _me().today;
    const picked = ScreenCache.get(this._rangeKey, instanceOf(PickedRange));
    // A "1D" range follows the day; a picked longer range stays as it was picked.
    if (picked && picked.preset !== "1D" && this.advanced) {
      this.preset = picked.preset;
      this.from = picked.from;
      this.to = picked.to;
    } else {
      this.from = today;
      this.to = today;
    }
    this.overview = new Loadable<Overview>(this._fetchFor(this.from, this.to), {
      initial: this._cached(this.from, this.to),
      // Only the latest load's reply is applied, so a stale one is never cached; the range
      // changes together with the query, so the key is the reply's own.
      onValue: (overview) => ScreenCache.put(this._key(this.from, this.to), overview),
    });
    makeObservable(this, {
      from: observable,
      to: observable,
      preset: observable,
      setup: observable.ref,
      range: action,
    });
  }

  get me(): Me {
    return this._me();
  }

  get today(): string {
    return this._me().today;
  }

  get singleDay(): boolean {
    return this.from === this.to;
  }

  /** The range ends on the salon's today. */
  get live(): boolean {
    return this.to === this.today;
  }

  get rangeWord(): string {
    if (!this.singleDay) return "in range";
    return this.live ? "today" : "that day";
  }

  get comparisonWord(): string {
    return this.singleDay && this.live ? "yesterday" : "previous period";
  }

  get dateLine(): string {
    const { fmt } = this.me;
    if (!this.singleDay) return `${fmt.dateLabel(this.from)} – ${fmt.dateLabel(this.to)}`;
    return this.live ? `Today, ${fmt.dateLabel(this.to)}` : fmt.dateLabel(this.to);
  }

  get advanced(): boolean {
    return this.me.features.has("reports_advanced");
  }

  /** The pills offered: "1D" alone without the advanced reports. */
  get presets(): ReadonlyArray<readonly [Exclude<Preset, "Custom">, number]> {
    return this.advanced ? PRESETS : PRESETS.slice(0, 1);
  }

  get data(): Overview | null {
    return this.overview.value;
  }

  /** The failure to show: only while there is nothing on screen. */
  get blockingError(): unknown {
    return this.overview.error !== null && this.overview.value === null
      ? this.overview.error
      : null;
  }

  get maxSales(): number {
    return (this.data?.perBarber ?? []).reduce((max, b) => Math.max(max, b.sales), 0);
  }

  get salesDelta(): string | null {
    const d = this.data;
    return d ? deltaText(d.totals.sales, d.prevTotals.sales, this.comparisonWord) : null;
  }

  get profitDelta(): string | null {
    const d = this.data;
    return d ? deltaText(d.totals.profit, d.prevTotals.profit, this.comparisonWord) : null;
  }

  private get _rangeKey(): string {
    return cacheKey("dashboard-range", this._me().org.slug, this._me().user.id);
  }

  private _key(from: string, to: string): string {
    return cacheKey("dashboard", this._me().org.slug, from, to);
  }

  private _cached(from: string, to: string): Overview | null {
    return ScreenCache.get(this._key(from, to), instanceOf(Overview));
  }

  private _fetchFor(from: string, to: string) {
    return () => this._api.overview({ from, to });
  }

  start(): void {
    void this.overview.load();
    this._loadSetup();
    this._stops.push(
      // Work elsewhere changed the figures and the checklist (the first-run wizard closed).
      reaction(
        () => dashboardRefresh.get(),
        () => {
          void this.load();
          this._loadSetup();
        },
      ),
    );
    this._stops.push(
      reaction(
        () => this._me().today,
        (today) => {
          if (this.preset === "1D") void this.range("1D", today, today);
        },
      ),
    );
  }

  load(): Promise<void> {
    return this.overview.refresh();
  }

  /** The checklist is read once per visit; without it there is simply no checklist. */
  private _loadSetup(): void {
    this._api.setup().then(
      (setup) => {
        if (this._shown) runInAction(() => (this.setup = setup));
      },
      () => {},
    );
  }

  range(preset: Preset, from: string, to: string): Promise<void> {
    this.preset = preset;
    this.from = from;
    this.to = to;
    ScreenCache.put(this._rangeKey, new PickedRange(preset, from, to));
    return this.overview.setQuery(this._fetchFor(from, to), this._cached(from, to));
  }

  /** A preset pill: also when it is already selected, which reloads. */
  pickPreset(preset: Exclude<Preset, "Custom">, days: number): Promise<void> {
    const today = this.today;
    return this.range(preset, presetStart(today, days), today);
  }

  custom(): Promise<void> {
    return this._open(async () => {
      const today = Day.parse(this.today);
      if (!today) return;
      const from = Day.parse(this.from);
      const to = Day.parse(this.to);
      const initial = this.preset === "Custom" && from && to ? { start: from, end: to } : null;
      const picked = await this._host.pickRange(initial, today);
      if (picked && this._shown) void this.range("Custom", ymd(picked.start), ymd(picked.end));
    }, false);
  }

  openSale(sale: Sale): Promise<void> {
    return this._open(() => this._host.openSale(sale));
  }

  newSale(): Promise<void> {
    return this._open(() => this._host.newSale());
  }

  addExpense(): Promise<void> {
    return this._open(async () => {
      const done = await this._host.addExpense();
      if (done && this._shown) this._host.toast(done, "info");
    });
  }

  /** "All sales": the day only for a single-day range. */
  openDay(): void {
    this._host.openDay(this.singleDay ? this.to : null);
  }

  openSheet(): void {
    this._host.openSheet();
  }

  /** A checklist step's module. */
  readonly openModule = (id: string): void => this._host.openModule(id);

  /**
   * One opener at a time: a second tap before the sheet or screen shows would open another
   * (and two new-sale sheets could save two sales). The report reloads once it has closed.
   */
  private async _open(work: () => Promise<unknown>, reload = true): Promise<void> {
    if (this._opener.running || !this._shown) return;
    const done = await this._opener.run(work);
    if (!this._shown) return;
    if (!done && this._opener.error !== null) this._host.toast(this._opener.error, "error");
    if (reload) await this.load();
  }

  dispose(): void {
    this._shown = false;
    this._opener.dispose();
    this.overview.dispose();
    for (const stop of this._stops) stop();
    this._stops = [];
  }
}
