import { action, makeObservable, observable } from "mobx";
import { Paged } from "../../models/paged";
import { ScreenCache } from "../screen_cache/screen_cache";
import { Loadable } from "./loadable";

/** What a paged list shows: the rows loaded so far and the last page applied. */
export interface Shown<T> {
  /** The cache key of the query the rows belong to. */
  readonly key: string;
  readonly lastPage: Paged<T>;
  readonly items: readonly T[];
  readonly pageNo: number;
}

export type PageFetch<T> = (page: number) => Promise<Paged<T>>;

const isPaged = (value: unknown): value is Paged<unknown> => value instanceof Paged;

function firstShown<T>(key: string, page: Paged<T>): Shown<T> {
  return { key, lastPage: page, items: page.items, pageNo: 1 };
}

/**
 * A list loaded page by page. Page 1 of every query is kept in the screen cache and shown at
 * once when the query comes back; a query with nothing cached shows nothing until its reply, so
 * rows of one query never stand under another. A next page is asked only for the query of the
 * shown rows, one at a time, and adds only rows not shown yet.
 */
export class PagedList<T extends { readonly id: number }> {
  readonly data: Loadable<Shown<T>>;
  /** A next page is in flight. */
  loadingMore = false;
  private _key = "";
  private _fetch: PageFetch<T> = () => Promise.reject(new Error("No query yet"));

  constructor() {
    this.data = new Loadable<Shown<T>>(() => this._first(this._key, this._fetch));
    makeObservable(this, { loadingMore: observable, more: action, show: action });
  }

  get items(): readonly T[] {
    return this.data.value?.items ?? [];
  }

  get lastPage(): Paged<T> | null {
    return this.data.value?.lastPage ?? null;
  }

  /** Rows remain on the server and the last page brought some. */
  get hasMore(): boolean {
    const v = this.data.value;
    if (!v) return false;
    const brought = v.pageNo === 1 || v.lastPage.items.length > 0;
    return brought && v.items.length < v.lastPage.total;
  }

  /**
   * Loads page 1 of `key` (a new query or the same one again). A cached page shows at once;
   * without one the same query keeps its rows and another query shows nothing.
   */
  show(key: string, fetch: PageFetch<T>): Promise<void> {
    this._key = key;
    this._fetch = fetch;
    this.loadingMore = false;
    const cached = ScreenCache.get(key, isPaged) as Paged<T> | null;
    const shown = this.data.value;
    const keep = cached
      ? firstShown(key, cached)
      : shown !== null && shown.key === key
        ? shown
        : null;
    return this.data.setQuery(() => this._first(key, fetch), keep);
  }

  /** Reloads page 1 of the current query. */
  reload(): Promise<void> {
    return this.show(this._key, this._fetch);
  }

  /** Asks for the next page of the shown rows' query; ignored while any load is in flight. */
  async more(): Promise<void> {
    const v = this.data.value;
    if (!v || v.key !== this._key || this.data.loading || !this.hasMore) return;
    const fetch = this._fetch;
    this.loadingMore = true;
    const seq = this.data.seq + 1;
    await this.data.setQuery(async () => {
      const reply = await fetch(v.pageNo + 1);
      const seen = new Set(v.items.map((i) => i.id));
      const fresh = reply.items.filter((i) => !seen.has(i.id));
      return { key: v.key, lastPage: reply, items: [...v.items, ...fresh], pageNo: v.pageNo + 1 };
    }, v);
    if (this.data.seq === seq) this._doneMore();
  }

  private _doneMore = action(() => {
    this.loadingMore = false;
  });

  private async _first(key: string, fetch: PageFetch<T>): Promise<Shown<T>> {
    const reply = await fetch(1);
    // Stored before the caller checks for a newer load, so a superseded reply still serves
    // its own query next time.
    ScreenCache.put(key, reply);
    return firstShown(key, reply);
  }

  dispose(): void {
    this.data.dispose();
  }
}
