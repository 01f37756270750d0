import { action, makeObservable, observable, runInAction } from "mobx";
import { Day, type DayRange } from "../../core/format/day";
import { ymd } from "../../core/format/day_texts";
import type { AuditApi } from "../../data/audit_api";
import type { StaffApi } from "../../data/staff_api";
import type { AuditEntry } from "../../models/audit";
import type { Me } from "../../models/me";
import type { Staff } from "../../models/staff";

const SEARCH_PAUSE_MS = 250;

/**
 * The audit log's filters and pages. Loads are numbered and only the latest counts; a later
 * page joins the list only when it was asked with the filters the list was loaded with.
 */
export class AuditController {
  search = "";
  from: string;
  to: string;
  kind: string | null = null;
  actor: number | null = null;
  staff: Staff[] = [];
  entries: AuditEntry[] = [];
  total = 0;
  page = 1;
  loaded = false;
  error: unknown = null;
  /** A page-1 load or a search pause is pending: "Show more" would join the wrong list. */
  restarting = false;
  private _seq = 0;
  private _firstSeq = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _entriesKey = "";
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
    makeObservable<AuditController>(this, {
      search: observable,
      from: observable,
      to: observable,
      kind: observable,
      actor: observable,
      staff: observable.ref,
      entries: observable.ref,
      total: observable,
      page: observable,
      loaded: observable,
      error: observable.ref,
      restarting: observable,
      setSearch: action,
      set: action,
    });
  }

  get searching(): boolean {
    return this.search.trim() !== "";
  }

  get hasMore(): boolean {
    return this.entries.length < this.total;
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

  private _key(): string {
    return JSON.stringify([this.search.trim(), this.from, this.to, this.kind, this.actor]);
  }

  async load(page = 1): Promise<void> {
    if (this._disposed) return;
    const mine = ++this._seq;
    const key = this._key();
    if (page === 1) {
      this._firstSeq = mine;
      runInAction(() => (this.restarting = true));
    }
    const ends = () => {
      if (page === 1 && mine === this._firstSeq) this.restarting = this._timer !== null;
    };
    try {
      const reply = await this._audit.list({
        q: this.search,
        from: this.from,
        to: this.to,
        entity: this.kind,
        actorId: this.actor,
        page,
      });
      if (this._disposed) return;
      runInAction(() => {
        ends();
        if (mine !== this._seq) return;
        if (page === 1) {
          this.entries = [...reply.items];
          this._entriesKey = key;
        } else {
          if (key !== this._entriesKey) return;
          const held = new Set(this.entries.map((e) => e.id));
          this.entries = [...this.entries, ...reply.items.filter((e) => !held.has(e.id))];
        }
        this.total = reply.total;
        this.page = page;
        this.loaded = true;
        this.error = null;
      });
    } catch (error) {
      if (this._disposed) return;
      runInAction(() => {
        ends();
        if (mine === this._seq) this.error = error;
      });
    }
  }

  /** The next page, unless the list is about to be replaced. */
  showMore(): void {
    if (this.restarting || this._timer !== null) return;
    void this.load(this.page + 1);
  }

  setSearch(text: string): void {
    this.search = text;
    if (this._timer !== null) clearTimeout(this._timer);
    this.restarting = true;
    this._timer = setTimeout(() => {
      this._timer = null;
      void this.load();
    }, SEARCH_PAUSE_MS);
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
  }
}
