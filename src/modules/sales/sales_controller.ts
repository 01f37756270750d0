import { action, computed, makeObservable, observable, reaction, runInAction } from "mobx";
import { roundHalfAway } from "../../core/format/round";
import { cacheKey } from "../../core/screen_cache/screen_cache";
import { PagedList } from "../../core/state/paged_list";
import type { ScreenState } from "../../core/ui/screen_state";
import type { SalesApi } from "../../data/sales_api";
import type { StaffApi } from "../../data/staff_api";
import type { Me } from "../../models/me";
import type { Sale } from "../../models/sale";
import type { Staff } from "../../models/staff";
import { salesDayRequest } from "../../shell/nav";

export const SALES_SEARCH_MS = 350;
export const SALES_PAGE = 50;

export type PaymentFilter = "cash" | "card" | null;

/** The figures of the tiles; a figure is null while it cannot be told. */
export interface SalesSummary {
  bills: number;
  total: number | null;
  average: number | null;
}

/** One day's sales as the list groups them. */
export interface SalesGroup {
  day: string;
  sales: Sale[];
  sum: number;
}

/** One line of the drawn list: a day's header, or a sale under a divider unless first of its day. */
export type SalesRow =
  | { kind: "day"; key: string; day: string; sum: number }
  | { kind: "sale"; key: string; sale: Sale; divider: boolean };

/** The groups as the list draws them, a header over each day unless `headers` is false. */
export function rowsOf(groups: readonly SalesGroup[], headers: boolean): SalesRow[] {
  const rows: SalesRow[] = [];
  for (const g of groups) {
    if (headers) rows.push({ kind: "day", key: `d${g.day}`, day: g.day, sum: g.sum });
    g.sales.forEach((sale, i) => {
      rows.push({ kind: "sale", key: `s${sale.id}`, sale, divider: i > 0 });
    });
  }
  return rows;
}

/** The money total of a page: the reply's sum, else the rows' own when they are all loaded. */
export function summaryOf(total: number, sum: number | null, items: readonly Sale[]): SalesSummary {
  const known = sum ?? (items.length === total ? items.reduce((s, x) => s + x.amount, 0) : null);
  const average = known === null ? null : total === 0 ? 0 : roundHalfAway(known / total);
  return { bills: total, total: known, average };
}

/** Sales in groups by day, each day where it first occurs, sales in their order. */
export function groupByDay(items: readonly Sale[]): SalesGroup[] {
  const groups = new Map<string, SalesGroup>();
  for (const s of items) {
    let g = groups.get(s.day);
    if (!g) {
      g = { day: s.day, sales: [], sum: 0 };
      groups.set(s.day, g);
    }
    g.sales.push(s);
    g.sum += s.amount;
  }
  return [...groups.values()];
}

/** The salon's sales: the filters, the search and the rows loaded for them. */
export class SalesController implements ScreenState {
  day: string | null;
  barberId: number | null = null;
  payment: PaymentFilter = null;
  /** The applied search, trimmed. */
  query = "";
  /** The search field's text as typed. */
  text = "";
  staff: readonly Staff[] = [];
  readonly list = new PagedList<Sale>();
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _unwatch: (() => void) | null = null;
  private _gone = false;

  constructor(
    private readonly _me: Me,
    private readonly _api: SalesApi,
    private readonly _staff: StaffApi,
  ) {
    this.day = salesDayRequest.get();
    makeObservable(this, {
      day: observable,
      barberId: observable,
      payment: observable,
      query: observable,
      text: observable,
      staff: observable.ref,
      failedFirst: computed,
      setDay: action,
      setBarber: action,
      setPayment: action,
      change: action,
    });
  }

  start(): void {
    runInAction(() => salesDayRequest.set(null));
    // Another screen sends the list to a day; search, barber and payment stay.
    this._unwatch = reaction(
      () => salesDayRequest.get(),
      (asked) => {
        if (asked === null) return;
        runInAction(() => salesDayRequest.set(null));
        this.setDay(asked);
      },
    );
    this._staff.list().then(
      (staff) => {
        if (!this._gone) runInAction(() => (this.staff = staff));
      },
      () => {},
    );
    void this.load();
  }

  get key(): string {
    return cacheKey("sales", this._me.org.slug, this.day, this.barberId, this.payment, this.query);
  }

  /** Page 1 for the filters now. */
  load(): Promise<void> {
    const { query, day, barberId, payment } = this;
    return this.list.show(this.key, (page) =>
      this._api.search(SALES_PAGE, { q: query, day, barberId, payment, page }),
    );
  }

  setDay(day: string | null): void {
    this.day = day;
    void this.load();
  }

  setBarber(id: number | null): void {
    this.barberId = id;
    void this.load();
  }

  setPayment(payment: PaymentFilter): void {
    this.payment = payment;
    void this.load();
  }

  change(text: string): void {
    this.text = text;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(
      action(() => {
        this._timer = null;
        const q = this.text.trim();
        if (q === this.query) return;
        this.query = q;
        void this.load();
      }),
      SALES_SEARCH_MS,
    );
  }

  /** The latest load failed and no page was ever shown: the error block stands alone. */
  get failedFirst(): boolean {
    const data = this.list.data;
    return data.error !== null && data.value === null && !data.loading;
  }

  dispose(): void {
    this._gone = true;
    this._unwatch?.();
    if (this._timer !== null) clearTimeout(this._timer);
    this.list.dispose();
  }
}
