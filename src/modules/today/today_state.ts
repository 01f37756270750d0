import { action, makeObservable, observable } from "mobx";
import { cacheKey, ScreenCache } from "../../core/screen_cache/screen_cache";
import { Loadable } from "../../core/state/loadable";
import type { ScreenState } from "../../core/ui/screen_state";
import type { ReportApi } from "../../data/report_api";
import type { SalesApi } from "../../data/sales_api";
import type { Me } from "../../models/me";
import { Paged } from "../../models/paged";
import { type MyReport, Totals } from "../../models/report";
import { roleOf } from "../../models/role";
import type { Sale } from "../../models/sale";

export interface Day {
  totals: Totals | null;
  sales: Paged<Sale>;
}

const isDay = (v: unknown): v is Day =>
  typeof v === "object" &&
  v !== null &&
  (v as Day).sales instanceof Paged &&
  ((v as Day).totals === null || (v as Day).totals instanceof Totals);

export const todayKey = (me: Me) => cacheKey("today", me.org.slug, me.user.id, me.today);

type Reply = readonly [MyReport, Paged<Sale>];

/** The day's two requests, side by side: the month's report (for today's totals) and its sales. */
function fetchDay(me: Me, api: SalesApi, reports: ReportApi): Promise<Reply> {
  const barberId = roleOf(me.user.role) === "admin" ? me.user.id : null;
  return Promise.all([reports.me(me.today.slice(0, 7)), api.today(me.today, barberId)]);
}

interface Early {
  startedAt: number;
  reply: Promise<Reply>;
  /** The reply once it is here. */
  day: Day | null;
}

const isEarly = (v: unknown): v is Early =>
  typeof v === "object" && v !== null && (v as Early).reply instanceof Promise;

// Kept in the screen cache, so a forgotten session drops it with the rest of its data.
const earlyKey = (me: Me) => cacheKey("today-early", me.org.slug, me.user.id, me.today);

// Only a screen made soon after is served by the early load; any later one asks the server.
const EARLY_FOR_MS = 15_000;

/**
 * Starts the day's first load before its screen exists: at start, as soon as the profile is
 * known, so it runs while the splash still shows. The first load of the next screen of that
 * day takes its reply instead of asking again, and the screen shows the day at once when the
 * reply is already here.
 */
export function loadTodayEarly(me: Me, api: SalesApi, reports: ReportApi): Promise<void> {
  const entry: Early = { startedAt: Date.now(), reply: fetchDay(me, api, reports), day: null };
  const settled = entry.reply.then(
    ([report, sales]) => {
      entry.day = { totals: report.today, sales };
    },
    () => {},
  );
  ScreenCache.put(earlyKey(me), entry);
  return settled;
}

/** The early load of this day, while it may still serve a screen. */
function earlyFor(me: Me): Early | null {
  const entry = ScreenCache.get(earlyKey(me), isEarly);
  return entry && Date.now() - entry.startedAt < EARLY_FOR_MS ? entry : null;
}

/** Serves one screen only. */
function takeEarly(me: Me): Early | null {
  const entry = earlyFor(me);
  if (entry) ScreenCache.put(earlyKey(me), null);
  return entry;
}

/**
 * The signed-in user's own salon day: totals and sales, loaded side by side and applied
 * together (a failure of either discards both), so the day is one loaded resource.
 */
export class TodayState implements ScreenState {
  readonly day: Loadable<Day>;
  private _asked = false;

  constructor(
    public me: Me,
    readonly api: SalesApi,
    private readonly _reports: ReportApi,
  ) {
    this.day = new Loadable(() => this._fetch(), {
      initial: earlyFor(me)?.day ?? ScreenCache.get(todayKey(me), isDay),
    });
    makeObservable(this, { me: observable.ref, setMe: action });
  }

  get todayTotals(): Totals | null {
    return this.day.value?.totals ?? null;
  }

  get sales(): Paged<Sale> | null {
    return this.day.value?.sales ?? null;
  }

  get error(): unknown {
    return this.day.error;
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
    if (dayChanged) void this.day.setQuery(() => this._fetch());
  }

  start(): void {
    void this.load();
  }

  /** Loads the day; only the latest load's reply or failure is applied. */
  load = (): Promise<void> => this.day.load();

  private async _fetch(): Promise<Day> {
    const me = this.me;
    // The screen's first load takes the one started early for its day, once.
    const taken = this._asked ? null : takeEarly(me);
    this._asked = true;
    const [report, sales] = await (taken?.reply ?? fetchDay(me, this.api, this._reports));
    const day: Day = { totals: report.today, sales };
    ScreenCache.put(todayKey(me), day);
    return day;
  }

  dispose(): void {
    this.day.dispose();
  }
}
