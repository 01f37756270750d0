import { action, makeObservable, observable } from "mobx";
import { cacheKey } from "../../core/screen_cache/screen_cache";
import { PagedList } from "../../core/state/paged_list";
import type { ScreenState } from "../../core/ui/screen_state";
import type { SalesApi } from "../../data/sales_api";
import type { Me } from "../../models/me";
import type { Sale } from "../../models/sale";

export const BILL_SEARCH_MS = 250;
export const BILLS_PAGE = 50;

/** A bills list: the search text, the day and the bills loaded for them. */
export class BillsController implements ScreenState {
  text = "";
  day: string | null = null;
  readonly list = new PagedList<Sale>();
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _me: Me,
    private readonly _api: SalesApi,
    readonly allBills: boolean,
  ) {
    makeObservable(this, { text: observable, day: observable, change: action, setDay: action });
  }

  start(): void {
    void this.load();
  }

  /** Page 1 for the text in the field now and the day. */
  load(): Promise<void> {
    const q = this.text.trim();
    const day = this.day;
    const key = cacheKey(
      "bills",
      this._me.org.slug,
      this._me.user.id,
      String(this.allBills),
      q,
      day,
    );
    return this.list.show(key, (page) => this._api.search(BILLS_PAGE, { q, day, page }));
  }

  /** Every edit searches again after a pause, even when only blanks changed. */
  change(text: string): void {
    this.text = text;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = null;
      void this.load();
    }, BILL_SEARCH_MS);
  }

  setDay(day: string | null): void {
    this.day = day;
    void this.load();
  }

  dispose(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this.list.dispose();
  }
}
