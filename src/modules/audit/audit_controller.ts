import { action, makeObservable, observable, runInAction } from "mobx";
import { Day, type DayRange } from "../../core/format/day";
import { ymd } from "../../core/format/day_texts";
import { cacheKey } from "../../core/screen_cache/screen_cache";
import { PagedList } from "../../core/state/paged_list";
import type { AuditApi } from "../../data/audit_api";
import type { StaffApi } from "../../data/staff_api";
import type { AuditEntry } from "../../models/audit";
import type { Me } from "../../models/me";
import type { Staff } from "../../models/staff";

const SEARCH_PAUSE_MS = 250;

/**
 * The audit log's filters and pages. A later page joins the list only when it was asked with
 * the filters the list was loaded with; a search waits for a pause in the typing.
 */
export class AuditController {
  search = "";
  from: string;
  to: string;
  kind: string | null = null;
  actor: number | null = null;
  staff: Staff[] = [];
  readonly list = new PagedList<AuditEntry>();
  /** A search pause is pending: the list shown is about to be replaced. */
  private _pausing = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _disposed = false;

  constructor(
    private readonly _me: () => Me,
    private readonly _audit: AuditApi,
    private readonly _staffApi: StaffApi,
    private readonly _pick: (initial: DayRange, today: Day) => Promise<DayRange | undefined>,
  ) {
    const today = _me().today;
    this.from = today;
    this.to = today;
    makeObservable<AuditController, "_pausing">(this, {
      search: observable,
      from: observable,
      to: observable,
      kind: observable,
      actor: observable,
      staff: observable.ref,
      _pausing: observable,
      setSearch: action,
      set: action,
    });
  }

  get searching(): boolean {
    return this.search.trim() !== "";
  }

  get entries(): readonly AuditEntry[] {
    return this.list.items;
  }

  get total(): number {
    return this.list.lastPage?.total ?? 0;
  }

  get loaded(): boolean {
    return this.list.data.value !== null;
  }

  get error(): unknown {
    return this.list.data.error;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  /** Page 1 is loading or a search pause is pending: "Show more" would join the wrong list. */
  get restarting(): boolean {
    return this._pausing || (this.list.data.loading && !this.list.loadingMore);
  }

  start(): void {
    this._staffApi.list().then(
      (staff) => {
        if (!this._disposed) runInAction(() => (this.staff = staff));
      },
      () => {},
    );
    void this.load();
  }

  private get _key(): string {
    const q = this.search.trim();
    return cacheKey("audit", this._me().org.slug, q, this.from, this.to, this.kind, this.actor);
  }

  /** Page 1 for the filters now. */
  load(): Promise<void> {
    if (this._disposed) return Promise.resolve();
    const query = {
      q: this.search,
      from: this.from,
      to: this.to,
      entity: this.kind,
      actorId: this.actor,
    };
    return this.list.show(this._key, (page) => this._audit.list({ ...query, page }));
  }

  /** The next page, unless the list is about to be replaced. */
  showMore(): void {
    if (this._pausing) return;
    void this.list.more();
  }

  setSearch(text: string): void {
    this.search = text;
    if (this._timer !== null) clearTimeout(this._timer);
    this._pausing = true;
    this._timer = setTimeout(
      action(() => {
        this._timer = null;
        this._pausing = false;
        void this.load();
      }),
      SEARCH_PAUSE_MS,
    );
  }

  set(change: { kind?: string | null; actor?: number | null; from?: string; to?: string }): void {
    Object.assign(this, change);
    void this.load();
  }

  async pickRange(): Promise<void> {
    const today = Day.parse(this._me().today);
    const from = Day.parse(this.from);
    const to = Day.parse(this.to);
    if (!today || !from || !to) return;
    const range = await this._pick({ start: from, end: to }, today);
    if (range && !this._disposed) this.set({ from: ymd(range.start), to: ymd(range.end) });
  }

  dispose(): void {
    this._disposed = true;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this.list.dispose();
  }
}
