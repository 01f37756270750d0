import { action, makeObservable, observable } from "mobx";
import { Day, type DayRange } from "../../core/format/day";
import { ymd } from "../../core/format/day_texts";
import { roundHalfAway } from "../../core/format/round";
import { Loadable } from "../../core/state/loadable";
import type { RatingsApi } from "../../data/ratings_api";
import type { Me } from "../../models/me";
import type { Rating, RatingsReport } from "../../models/ratings";

export type RatingsFilter = "all" | "low" | "comment";

/**
 * The average as it is shown: one decimal, halves away from zero. The stars are counted from
 * this figure too, so "4.5" always stands beside five stars.
 */
function shownAverage(average: number): number {
  return roundHalfAway(average * 10) / 10;
}

/** The average with one decimal, or a dash when there is none. */
export function avgText(average: number | null): string {
  return average === null ? "—" : shownAverage(average).toFixed(1);
}

export function ratingsText(n: number): string {
  return `${n} rating${n === 1 ? "" : "s"}`;
}

/** Clicked over asked as a whole percentage, or a dash when nobody was asked. */
export function tapRate(clicked: number, asked: number): string {
  return asked === 0 ? "—" : `${roundHalfAway((clicked * 100) / asked)}%`;
}

/** How many of the five stars are filled for an average (none counts as 0). */
export function filledStars(average: number | null): number {
  return average === null ? 0 : roundHalfAway(shownAverage(average));
}

export function passes(rating: Rating, filter: RatingsFilter): boolean {
  if (filter === "low") return rating.stars <= 3;
  if (filter === "comment") return rating.comment !== null && rating.comment !== "";
  return true;
}

/** The ratings screen's range, filter and report. Only the latest load counts. */
export class RatingsController {
  from: string;
  to: string;
  filter: RatingsFilter = "all";
  readonly report: Loadable<RatingsReport>;

  constructor(
    private readonly _me: () => Me,
    api: RatingsApi,
    private readonly _pick: (initial: DayRange, today: Day) => Promise<DayRange | undefined>,
  ) {
    const today = _me().today;
    this.from = `${today.slice(0, 7)}-01`;
    this.to = today;
    this.report = new Loadable(() => api.report({ from: this.from, to: this.to }));
    makeObservable(this, {
      from: observable,
      to: observable,
      filter: observable,
      setFilter: action,
    });
  }

  start(): void {
    void this.report.load();
  }

  setFilter(filter: RatingsFilter): void {
    this.filter = filter;
  }

  /** Another range: the report goes (an earlier failure stays on screen) until its reply. */
  async pickRange(): Promise<void> {
    const today = Day.parse(this._me().today);
    const from = Day.parse(this.from);
    const to = Day.parse(this.to);
    if (!today || !from || !to) return;
    const range = await this._pick({ start: from, end: to }, today);
    if (!range) return;
    action(() => {
      this.from = ymd(range.start);
      this.to = ymd(range.end);
      this.report.setValue(null);
    })();
    await this.report.load();
  }

  dispose(): void {
    this.report.dispose();
  }
}
