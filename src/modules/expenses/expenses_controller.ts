import { action, makeObservable, observable, runInAction } from "mobx";
import { messageOf } from "../../core/api/api_error";
import { cacheKey, ScreenCache } from "../../core/screen_cache/screen_cache";
import type { SheetOutcome } from "../../core/state/sheet_outcome";
import type { ExpensesApi } from "../../data/expenses_api";
import type { StaffApi } from "../../data/staff_api";
import { CompanyExpense, Expense } from "../../models/expense";
import type { Me } from "../../models/me";
import type { Staff } from "../../models/staff";
import type { PickedBarberDay } from "./expense_sheets";

export type ExpensesView = "barbers" | "company";

export interface ExpensesChange {
  view?: ExpensesView;
  month?: string;
  barberId?: number | null;
}

/** What the screen hands the controller: toasts and the sheets it opens. */
export interface ExpensesHost {
  toast(message: string, kind?: "info" | "error"): void;
  pickBarberDay(staff: readonly Staff[], me: Me): Promise<PickedBarberDay | undefined>;
  editBarber(
    existing: Expense | null,
    barberId: number,
    name: string,
    day: string,
    me: Me,
  ): Promise<SheetOutcome>;
  editCompany(existing: CompanyExpense | null, me: Me): Promise<SheetOutcome>;
}

const listOf =
  <T>(type: abstract new (...args: never[]) => T) =>
  (value: unknown): value is T[] =>
    Array.isArray(value) && value.every((v) => v instanceof type);
const isExpenses = listOf(Expense);
const isCompanyExpenses = listOf(CompanyExpense);

/** The person's entry of that day among `rows`: the last one, should there be several. */
export function entryOf(rows: readonly Expense[], barberId: number, day: string): Expense | null {
  let found: Expense | null = null;
  for (const row of rows) if (row.barberId === barberId && row.day === day) found = row;
  return found;
}

/**
 * The expenses screen's state: one month of barbers' or company expenses, the barber filter,
 * and the sheets that change them. Loads are numbered; only the latest one's reply counts.
 */
export class ExpensesController {
  view: ExpensesView = "barbers";
  month: string;
  barberId: number | null = null;
  staff: Staff[] = [];
  barberRows: Expense[] | null = null;
  companyRows: CompanyExpense[] | null = null;
  error: unknown = null;
  loading = false;
  /** A sheet or the add flow is open: other taps wait until it has closed. */
  opening = false;
  private _staffLoaded = false;
  private _seq = 0;
  /** The load whose reply the barber rows are; -1 when they came from the cache or nothing. */
  private _barberSeq = -1;
  private _shown = true;

  constructor(
    private readonly _me: () => Me,
    private readonly _api: ExpensesApi,
    private readonly _staffApi: StaffApi,
    private readonly _host: ExpensesHost,
  ) {
    this.month = this.current;
    makeObservable<ExpensesController, "_seq">(this, {
      view: observable,
      month: observable,
      barberId: observable,
      staff: observable.ref,
      barberRows: observable.ref,
      companyRows: observable.ref,
      error: observable.ref,
      loading: observable,
      opening: observable,
      _seq: observable,
      set: action,
    });
  }

  /** The signed-in profile now: its today moves on while the screen stays open. */
  get me(): Me {
    return this._me();
  }

  /** The salon's current month, from the profile as it is now. */
  get current(): string {
    return this._me().today.slice(0, 7);
  }

  get canGoNext(): boolean {
    return this.month < this.current;
  }

  get rows(): readonly (Expense | CompanyExpense)[] | null {
    return this.view === "company" ? this.companyRows : this.barberRows;
  }

  get total(): number | null {
    const rows = this.rows;
    return rows === null ? null : rows.reduce((sum, r) => sum + r.amount, 0);
  }

  get countLine(): string | null {
    const rows = this.rows;
    if (rows === null) return null;
    return `${rows.length} ${rows.length === 1 ? "entry" : "entries"}`;
  }

  get blockingError(): unknown {
    return this.error !== null && this.rows === null ? this.error : null;
  }

  private get _key(): string {
    return cacheKey(
      "expenses",
      this.me.org.slug,
      this.view === "company" ? "true" : "false",
      this.month,
      this.barberId,
    );
  }

  set(change: ExpensesChange): Promise<void> {
    if (change.view !== undefined) this.view = change.view;
    if (change.month !== undefined) this.month = change.month;
    if (change.barberId !== undefined) this.barberId = change.barberId;
    this.barberRows = null;
    this.companyRows = null;
    this._barberSeq = -1;
    this.error = null;
    return this.load();
  }

  async load(): Promise<void> {
    if (!this._shown) return;
    const seq = ++this._seq;
    const key = this._key;
    const fresh = () => this._shown && seq === this._seq;
    runInAction(() => {
      this.loading = true;
    });
    try {
      if (this.view === "company") {
        const cached = ScreenCache.get(key, isCompanyExpenses);
        if (cached && this.companyRows === null)
          runInAction(() => {
            this.companyRows = cached;
          });
        const rows = await this._api.company(this.month);
        ScreenCache.put(key, rows);
        if (!fresh()) return;
        runInAction(() => {
          this.companyRows = rows;
          this.error = null;
        });
      } else {
        const cached = ScreenCache.get(key, isExpenses);
        if (cached && this.barberRows === null)
          runInAction(() => {
            this.barberRows = cached;
          });
        const rows = await this._api.barber(this.month, this.barberId);
        ScreenCache.put(key, rows);
        if (!fresh()) return;
        runInAction(() => {
          this.barberRows = rows;
          this._barberSeq = seq;
          this.error = null;
        });
      }
    } catch (failure) {
      if (!fresh()) return;
      runInAction(() => {
        this.error = failure;
      });
    } finally {
      if (fresh())
        runInAction(() => {
          this.loading = false;
        });
    }
  }

  private async _loadStaff(): Promise<void> {
    const staff = await this._staffApi.list();
    if (!this._shown) return;
    runInAction(() => {
      this.staff = staff;
    });
    this._staffLoaded = true;
  }

  /**
   * The existing entry of a person on a day. The barber rows on screen serve only when they are
   * this visit's latest reply for that whole month; otherwise the server is asked, so a new
   * total never replaces an entry the screen did not know of. Throws when that request fails.
   */
  async existingEntry(barberId: number, day: string): Promise<Expense | null> {
    const rows = this.barberRows;
    const settled = !this.loading && this._barberSeq === this._seq;
    if (rows !== null && settled && this.barberId === null && day.startsWith(`${this.month}-`))
      return entryOf(rows, barberId, day);
    return entryOf(await this._api.barber(day.slice(0, 7), barberId), barberId, day);
  }

  /** The add flow of the Barbers view: pick the person and the day, then their sheet. */
  addBarber(): Promise<void> {
    return this._guard(async () => {
      if (!this._staffLoaded) {
        try {
          await this._loadStaff();
        } catch (failure) {
          if (this._shown) this._host.toast(messageOf(failure), "error");
          return;
        }
      }
      if (!this._shown) return;
      const me = this.me;
      const picked = await this._host.pickBarberDay(
        this.staff.filter((s) => s.active),
        me,
      );
      if (!picked || !this._shown) return;
      let existing: Expense | null;
      try {
        existing = await this.existingEntry(picked.staff.id, picked.day);
      } catch (failure) {
        if (this._shown) this._host.toast(messageOf(failure), "error");
        return;
      }
      if (!this._shown) return;
      await this._closed(
        await this._host.editBarber(
          existing,
          picked.staff.id,
          picked.staff.name,
          picked.day,
          this.me,
        ),
      );
    });
  }

  editBarber(row: Expense): Promise<void> {
    return this._guard(async () => {
      await this._closed(
        await this._host.editBarber(row, row.barberId, row.barberName, row.day, this.me),
      );
    });
  }

  editCompany(existing: CompanyExpense | null): Promise<void> {
    return this._guard(async () => {
      await this._closed(await this._host.editCompany(existing, this.me));
    });
  }

  /** A done message is toasted; after any close of a sheet that sent a request, the list reloads. */
  private async _closed({ done, sent }: SheetOutcome): Promise<void> {
    if (!this._shown) return;
    if (done) this._host.toast(done);
    if (done || sent) await this.load();
  }

  private async _guard(work: () => Promise<void>): Promise<void> {
    if (this.opening) return;
    runInAction(() => {
      this.opening = true;
    });
    try {
      await work();
    } finally {
      runInAction(() => {
        this.opening = false;
      });
    }
  }

  /** Shown: the staff list and the first load start together. */
  start(): void {
    this._loadStaff().catch(() => {});
    void this.load();
  }

  dispose(): void {
    this._shown = false;
    this._seq++;
  }
}
