import { action, makeObservable, observable } from "mobx";
import { messageOf } from "../../core/api/api_error";
import { cacheKey, listOf, ScreenCache } from "../../core/screen_cache/screen_cache";
import { Loadable } from "../../core/state/loadable";
import type { SheetOutcome } from "../../core/state/sheet_outcome";
import { Task } from "../../core/state/task";
import type { ScreenState } from "../../core/ui/screen_state";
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
 * and the sheets that change them. Each view's rows are one loadable, shown from the screen
 * cache at once and stored there by every reply, also one that came too late to be shown.
 */
export class ExpensesController implements ScreenState {
  view: ExpensesView = "barbers";
  month: string;
  barberId: number | null = null;
  readonly staffList: Loadable<Staff[]>;
  readonly barberRows: Loadable<Expense[]>;
  readonly companyRows: Loadable<CompanyExpense[]>;
  /** A sheet or the add flow is open: other taps wait until it has closed. */
  readonly opener = new Task();
  private _shown = true;

  constructor(
    private readonly _me: () => Me,
    private readonly _api: ExpensesApi,
    private readonly _staffApi: StaffApi,
    private readonly _host: ExpensesHost,
  ) {
    this.month = this.current;
    this.staffList = new Loadable(() => this._staffApi.list());
    this.barberRows = new Loadable(this._barberFetch);
    this.companyRows = new Loadable(this._companyFetch);
    makeObservable(this, {
      view: observable,
      month: observable,
      barberId: observable,
      set: action,
    });
  }

  // Each asks for the view's rows as they stand when the load starts.
  private readonly _barberFetch = async (): Promise<Expense[]> => {
    const key = this._key;
    const rows = await this._api.barber(this.month, this.barberId);
    ScreenCache.put(key, rows);
    return rows;
  };

  private readonly _companyFetch = async (): Promise<CompanyExpense[]> => {
    const key = this._key;
    const rows = await this._api.company(this.month);
    ScreenCache.put(key, rows);
    return rows;
  };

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

  /** The staff list; empty until it arrives, and when it failed. */
  get staff(): readonly Staff[] {
    return this.staffList.value ?? [];
  }

  get opening(): boolean {
    return this.opener.busy;
  }

  /** The current view's rows. */
  get data(): Loadable<Expense[]> | Loadable<CompanyExpense[]> {
    return this.view === "company" ? this.companyRows : this.barberRows;
  }

  get rows(): readonly (Expense | CompanyExpense)[] | null {
    return this.data.value;
  }

  get loading(): boolean {
    return this.data.loading;
  }

  get error(): unknown {
    return this.data.error;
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

  /** Applies a change; both views' rows go, the new key's cached rows show while it loads. */
  set(change: ExpensesChange): Promise<void> {
    if (change.view !== undefined) this.view = change.view;
    if (change.month !== undefined) this.month = change.month;
    if (change.barberId !== undefined) this.barberId = change.barberId;
    return this._query();
  }

  private _query(): Promise<void> {
    if (!this._shown) return Promise.resolve();
    const key = this._key;
    if (this.view === "company") {
      this.barberRows.clear();
      return this.companyRows.setQuery(this._companyFetch, ScreenCache.get(key, isCompanyExpenses));
    }
    this.companyRows.clear();
    return this.barberRows.setQuery(this._barberFetch, ScreenCache.get(key, isExpenses));
  }

  /** Reloads the current view in place: the rows stay until the reply replaces them. */
  load(): Promise<void> {
    if (!this._shown) return Promise.resolve();
    return this.data.load();
  }

  /**
   * The existing entry of a person on a day. The barber rows on screen serve only when they are
   * this visit's latest reply for that whole month; otherwise the server is asked, so a new
   * total never replaces an entry the screen did not know of. Throws when that request fails.
   */
  async existingEntry(barberId: number, day: string): Promise<Expense | null> {
    const rows = this.barberRows.value;
    const settled = this.barberRows.settled;
    if (rows !== null && settled && this.barberId === null && day.startsWith(`${this.month}-`))
      return entryOf(rows, barberId, day);
    return entryOf(await this._api.barber(day.slice(0, 7), barberId), barberId, day);
  }

  /** The add flow of the Barbers view: pick the person and the day, then their sheet. */
  addBarber(): Promise<void> {
    return this._guard(async () => {
      if (this.staffList.value === null) {
        await this.staffList.load();
        if (!this._shown) return;
        if (this.staffList.value === null) {
          this._host.toast(messageOf(this.staffList.error), "error");
          return;
        }
      }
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
    await this.opener.run(work);
  }

  /** Shown: the staff list and the first load start together. */
  start(): void {
    void this.staffList.load();
    void this._query();
  }

  dispose(): void {
    this._shown = false;
    this.staffList.dispose();
    this.barberRows.dispose();
    this.companyRows.dispose();
    this.opener.dispose();
  }
}
