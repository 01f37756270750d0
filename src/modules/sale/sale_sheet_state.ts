import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { messageOf, Validation } from "../../core/api/api_error";
import type { Fmt } from "../../core/format/fmt";
import { Haptic, impact, selectionClick } from "../../core/ui/haptic";
import { DraftLine, SaleDraft, type SalesApi } from "../../data/sales_api";
import type { StaffApi } from "../../data/staff_api";
import type { Me } from "../../models/me";
import { roleOf } from "../../models/role";
import type { Sale } from "../../models/sale";
import type { Service } from "../../models/service";
import type { Staff } from "../../models/staff";
import { draftsMatch, landed, mayHaveReached, memoryKey, saveMemory } from "./duplicate_check";
import { AMOUNT, applyKey, LinePrice, type PadTarget } from "./pad";
import { checkPhone } from "./phone_for_api";
import { DELETED, type SheetResult, savedResult } from "./sheet_result";

export type StepKind = "barber" | "services" | "customer";

const MAX_QTY = 20;
const NAME_MAX = 80;
const BARBER_ADVANCE_MS = 140;

// The last lists each salon answered, shown at once by the next sheet while it refreshes them.
const servicesCache = new Map<string, Service[]>();
const staffCache = new Map<string, Staff[]>();

/** What the sheet needs from the screen around it. */
export interface SheetUi {
  /** Closes the sheet's route with its result. */
  close(result: SheetResult | undefined): void;
  /** Whether the user may dismiss the route now (back, the dimmed area). */
  setDismissible(dismissible: boolean): void;
  closeKeyboard(): void;
  confirmDelete(): Promise<boolean>;
  /** A save that ended after the sheet was gone. */
  toast(message: string): void;
}

/** A quick amount as the pad would type it: 50 for 50.0, 12.5 for 12.5. */
export const quickLabel = (value: number): string => String(value);

/** The state of one new-sale sheet, from its opening to its close. */
export class SaleSheetState {
  services: readonly Service[] | null = null;
  lines: readonly DraftLine[] = [];
  amountText = "";
  name = "";
  phone = "";
  note = "";
  otherName = "";
  otherPriceText = "";
  payment: string | null = null;
  category: string | null = null;
  step = 0;
  backwards = false;
  barbers: readonly Staff[] | null = null;
  barberId: number | null = null;
  day: string;
  busy = false;
  error: string | null = null;
  /** The new sale saved by this sheet; the sale-done view shows while it is set. */
  saved: Sale | null = null;
  target: PadTarget | null = null;
  fresh = true;
  lineText = "";
  /** Why the staff or services could not be shown; the step shows it with "Retry". */
  staffError: string | null = null;
  servicesError: string | null = null;

  /** When the first save of this new sale that may have reached the server began. */
  firstFailAt: number | null = null;
  /** The last new sale saved in this sheet: every close hands it back. */
  private _lastSaved: Sale | null = null;
  private _running = false;
  private _dialogOpen = false;
  private _open = true;
  private readonly _timers: Array<ReturnType<typeof setTimeout>> = [];

  constructor(
    readonly me: Me,
    readonly api: SalesApi,
    readonly staff: StaffApi | null,
    readonly existing: Sale | null,
    private readonly _ui: SheetUi,
  ) {
    this.day = existing?.day ?? me.today;
    makeObservable(this, {
      services: observable.ref,
      lines: observable.ref,
      amountText: observable,
      name: observable,
      phone: observable,
      note: observable,
      otherName: observable,
      otherPriceText: observable,
      payment: observable,
      category: observable,
      step: observable,
      backwards: observable,
      barbers: observable.ref,
      barberId: observable,
      day: observable,
      busy: observable,
      error: observable,
      saved: observable.ref,
      target: observable.ref,
      fresh: observable,
      lineText: observable,
      staffError: observable,
      servicesError: observable,
      total: computed,
      steps: computed,
      barberName: computed,
      go: action,
      addService: action,
      qty: action,
      addOther: action,
      quick: action,
      select: action,
      key: action,
      pickBarber: action,
      setPayment: action,
      setDay: action,
      setCategory: action,
      setName: action,
      setPhone: action,
      setNote: action,
      setOtherName: action,
      reset: action,
      fail: action,
      retryStaff: action,
      retryServices: action,
    });
    this._open_();
  }

  get admin(): boolean {
    return roleOf(this.me.user.role) === "admin" && this.staff !== null;
  }

  get editing(): boolean {
    return this.existing !== null;
  }

  get fmt(): Fmt {
    return this.me.fmt;
  }

  get slug(): string {
    return this.me.org.slug;
  }

  get isOpen(): boolean {
    return this._open;
  }

  get steps(): readonly StepKind[] {
    return this.admin ? ["barber", "services", "customer"] : ["services", "customer"];
  }

  get kind(): StepKind {
    return this.steps[this.step] ?? "services";
  }

  get last(): boolean {
    return this.step + 1 === this.steps.length;
  }

  /** The step an edit opens on, where a pop closes the sheet. */
  get firstStep(): number {
    return this.editing && this.admin ? 1 : 0;
  }

  get total(): number {
    if (this.lines.length > 0) return this.lines.reduce((sum, l) => sum + l.price * l.qty, 0);
    return this.fmt.fromInput(this.amountText) ?? 0;
  }

  get barberName(): string | null {
    if (!this.admin) return this.me.user.name;
    const found = this.barbers?.find((b) => b.id === this.barberId);
    if (found) return found.name;
    if (this.existing && this.barberId === this.existing.barberId) return this.existing.barberName;
    return null;
  }

  enabled(kind: StepKind): boolean {
    if (kind === "barber") return true;
    if (kind === "services") return !this.admin || this.barberId !== null;
    if (this.admin && this.barberId === null) return false;
    return this.total >= 1;
  }

  // Opening: fill from the edited sale, show the cached lists, refresh them.
  private _open_(): void {
    const sale = this.existing;
    if (sale) {
      this.lines = sale.items.map(
        (i) => new DraftLine({ serviceId: i.serviceId, name: i.name, price: i.price, qty: i.qty }),
      );
      if (sale.items.length === 0) this.amountText = this.fmt.toInput(sale.amount);
      this.name = sale.isWalkIn ? "" : sale.customerLabel;
      this.phone = sale.customerPhone ?? "";
      this.note = sale.note ?? "";
      this.payment = sale.paymentMode;
      this.barberId = sale.barberId;
      if (this.admin) this.step = 1;
    } else {
      this.payment = "cash";
    }
    if (this.lines.length === 0) this.target = AMOUNT;
    this.services = servicesCache.get(this.slug) ?? null;
    if (this.admin) {
      const cached = staffCache.get(this.slug);
      if (cached) this.barbers = this._activeStaff(cached);
      void this.loadStaff();
    }
    void this.loadServices();
  }

  private _activeStaff(list: readonly Staff[]): Staff[] {
    return list.filter((s) => s.active || s.id === this.barberId);
  }

  async loadStaff(): Promise<void> {
    if (!this.staff) return;
    const slug = this.slug;
    try {
      const list = await this.staff.list();
      staffCache.set(slug, list);
      if (this._open)
        runInAction(() => {
          this.barbers = this._activeStaff(list);
          this.staffError = null;
        });
    } catch (failure) {
      // A cached list stays, silently.
      if (!this._open || this.barbers !== null) return;
      runInAction(() => {
        this.barbers = [];
        this.staffError = messageOf(failure);
      });
    }
  }

  async loadServices(): Promise<void> {
    const slug = this.slug;
    try {
      const list = await this.api.services();
      servicesCache.set(slug, list);
      if (this._open)
        runInAction(() => {
          this.services = list;
          this.servicesError = null;
        });
    } catch (failure) {
      if (!this._open || this.services !== null) return;
      runInAction(() => {
        this.services = [];
        this.servicesError = messageOf(failure);
      });
    }
  }

  retryStaff(): void {
    this.barbers = null;
    this.staffError = null;
    void this.loadStaff();
  }

  retryServices(): void {
    this.services = null;
    this.servicesError = null;
    void this.loadServices();
  }

  // Steps

  go(index: number, tick = true): void {
    if (index === this.step || this.busy) return;
    if (tick) selectionClick();
    this._ui.closeKeyboard();
    this.backwards = index < this.step;
    this.step = index;
    this.error = null;
  }

  next(): void {
    if (this.step + 1 < this.steps.length) this.go(this.step + 1);
  }

  back(): void {
    if (this.step > 0) this.go(this.step - 1);
  }

  /** Back, the dimmed area, the close button: closes, steps back, or is refused. */
  popRequest(): boolean {
    if (this.busy || this._running) return false;
    if (this.saved !== null || this.step <= this.firstStep) {
      this._close(this._closeResult());
      return true;
    }
    this.back();
    return false;
  }

  /** "Done" on the sale-done view. */
  done(): void {
    if (this.busy) return;
    this._close(this._closeResult());
  }

  private _closeResult(): SheetResult | undefined {
    return this._lastSaved ? savedResult(this._lastSaved) : undefined;
  }

  private _close(result: SheetResult | undefined): void {
    if (!this._open) return;
    this.dispose();
    this._ui.close(result);
  }

  // Lines

  addService(service: Service): void {
    const at = this.lines.findIndex((l) => l.serviceId === service.id);
    if (at < 0) {
      this.lines = [
        ...this.lines,
        new DraftLine({ serviceId: service.id, name: service.name, price: service.price, qty: 1 }),
      ];
      this.select(new LinePrice(this.lines.length - 1));
      return;
    }
    const line = this.lines[at]!;
    // Only the app's own +1 stops at 20; a line already above it is left alone.
    if (line.qty >= MAX_QTY) return;
    this._replace(at, { qty: line.qty + 1 });
  }

  qty(index: number, qty: number): void {
    const line = this.lines[index];
    if (!line) return;
    if (qty < 1) {
      this.lines = this.lines.filter((_, i) => i !== index);
      if (this.lines.length === 0) {
        this.target = AMOUNT;
        this.fresh = true;
      } else if (this.target instanceof LinePrice) {
        const i = this.target.index;
        if (i === index) this.target = null;
        else if (index < i) this.target = new LinePrice(i - 1);
      }
      return;
    }
    // "+1" never goes past 20; "−" always gives one less.
    if (qty > line.qty && qty > MAX_QTY) return;
    this._replace(index, { qty });
  }

  private _replace(index: number, change: Partial<Pick<DraftLine, "price" | "qty">>): void {
    this.lines = this.lines.map((l, i) =>
      i === index
        ? new DraftLine({
            serviceId: l.serviceId,
            name: l.name,
            price: change.price ?? l.price,
            qty: change.qty ?? l.qty,
          })
        : l,
    );
  }

  addOther(): void {
    const price = this.fmt.fromInput(this.otherPriceText);
    const name = this.otherName.trim();
    if (name === "" || price === null) {
      impact("medium");
      this.error = name === "" ? "Type the other item's name" : "Type its price on the pad";
      return;
    }
    impact("light");
    this._ui.closeKeyboard();
    this.lines = [
      ...this.lines,
      new DraftLine({ serviceId: null, name: name.slice(0, NAME_MAX), price, qty: 1 }),
    ];
    this.otherName = "";
    this.otherPriceText = "";
    this.target = null;
    this.error = null;
  }

  quick(value: number): void {
    this.amountText = quickLabel(value);
    this.target = AMOUNT;
    this.fresh = true;
    this.error = null;
  }

  // The pad

  select(target: PadTarget): void {
    this.target = target;
    this.fresh = true;
    this.error = null;
    if (target instanceof LinePrice) {
      const line = this.lines[target.index];
      this.lineText = line ? this.fmt.toInput(line.price) : "";
    }
  }

  key(key: string): void {
    const target = this.target;
    if (target === null) return;
    this.error = null;
    const decimals = this.fmt.decimals;
    if (target.kind === "amount") {
      this.amountText = applyKey(this.amountText, key, decimals, this.fresh);
    } else if (target.kind === "other") {
      this.otherPriceText = applyKey(this.otherPriceText, key, decimals, this.fresh);
    } else {
      this.lineText = applyKey(this.lineText, key, decimals, this.fresh);
      const price = this.fmt.fromInput(this.lineText);
      if (price !== null) this._replace(target.index, { price });
    }
    this.fresh = false;
  }

  // The other steps

  pickBarber(id: number): void {
    if (this.busy) return;
    impact("light");
    this.barberId = id;
    this.error = null;
    const timer = setTimeout(() => {
      if (this._open && this.kind === "barber") this.go(this.step + 1, false);
    }, BARBER_ADVANCE_MS);
    this._timers.push(timer);
  }

  setPayment(mode: string): void {
    this.payment = mode;
    this.error = null;
  }

  setDay(day: string): void {
    this.day = day;
  }

  setCategory(category: string): void {
    this.category = category;
  }

  setName(text: string): void {
    this.name = text;
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  setNote(text: string): void {
    this.note = text;
  }

  setOtherName(text: string): void {
    this.otherName = text;
  }

  /** "New sale" on the sale-done view: an empty sale in the same sheet. */
  reset(): void {
    this.lines = [];
    this.amountText = "";
    this.otherPriceText = "";
    this.name = "";
    this.phone = "";
    this.note = "";
    this.otherName = "";
    this.payment = "cash";
    this.barberId = null;
    this.day = this.me.today;
    this.step = 0;
    this.backwards = true;
    this.target = AMOUNT;
    this.fresh = true;
    this.error = null;
    this.saved = null;
  }

  fail(message: string): void {
    void Haptic.error();
    this.error = message;
  }

  // Saving

  /** The request the save sends, or the message that stops it. */
  draft(): { draft: SaleDraft } | { error: string } {
    if (this.payment === null) return { error: "Choose Cash or Card" };
    const phone = checkPhone(this.phone, this.me.salon.phoneCountry);
    if (!phone.ok) return { error: phone.message };
    const text = (t: string) => (t.trim() === "" ? null : t.trim());
    let day: string | null = null;
    if (this.admin) day = this.editing || this.day !== this.me.today ? this.day : null;
    return {
      draft: new SaleDraft({
        lines: this.lines,
        amount: this.lines.length > 0 ? null : this.total,
        paymentMode: this.payment,
        customerName: text(this.name),
        customerPhone: phone.phone,
        note: text(this.note),
        barberId: this.admin ? this.barberId : null,
        day,
      }),
    };
  }

  private _begin(): void {
    // Set before the first await: a second tap finds the sheet running.
    this._running = true;
    this._ui.setDismissible(false);
    runInAction(() => {
      this.busy = true;
      this.error = null;
    });
  }

  private _end(): void {
    this._running = false;
    if (!this._open) return;
    this._ui.setDismissible(true);
    runInAction(() => {
      this.busy = false;
    });
  }

  async save(): Promise<void> {
    if (this._running || this._dialogOpen) return;
    const made = this.draft();
    if ("error" in made) {
      this.fail(made.error);
      return;
    }
    const draft = made.draft;
    this._ui.closeKeyboard();
    this._begin();
    const startedAt = Date.now();
    const existing = this.existing;
    const key = memoryKey(this.me);
    let failAt = this.firstFailAt;
    if (!existing && failAt === null) {
      // Another sheet's save of this very sale may have landed without a reply.
      const held = saveMemory.unconfirmed(key);
      if (held && draftsMatch(held.draft, draft)) failAt = held.firstFailAt;
    }
    try {
      if (existing) {
        const sale = await this.api.update(existing.id, draft);
        void Haptic.success();
        this._running = false;
        if (this._open) this._close(savedResult(sale));
        else this._ui.toast("Sale saved");
        return;
      }
      let sale: Sale | null = null;
      if (failAt !== null) sale = await landed(this.api, this.me, draft, failAt);
      if (sale) {
        saveMemory.own.add(sale.id);
      } else {
        sale = await this.api.create(draft);
        saveMemory.created(sale, Date.now());
      }
      saveMemory.settle(key, draft, failAt);
      this.firstFailAt = null;
      void Haptic.success();
      this._lastSaved = sale;
      if (this._open) {
        const saved = sale;
        runInAction(() => {
          this.saved = saved;
        });
      } else {
        this._ui.toast("Sale saved");
      }
    } catch (failure) {
      if (!existing && mayHaveReached(failure)) {
        this.firstFailAt = failAt ?? startedAt;
        saveMemory.arm(key, draft, this.firstFailAt);
      }
      if (this._open) {
        runInAction(() => {
          this.busy = false;
        });
        this.fail(messageOf(failure));
      }
    } finally {
      this._end();
    }
  }

  async delete(): Promise<void> {
    const sale = this.existing;
    if (!sale || this._running || this._dialogOpen) return;
    this._dialogOpen = true;
    impact("medium");
    let yes = false;
    try {
      yes = await this._ui.confirmDelete();
    } finally {
      this._dialogOpen = false;
    }
    if (!yes || !this._open || this._running) return;
    this._begin();
    try {
      await this.api.delete(sale.id);
      impact("medium");
      this._running = false;
      this._close(DELETED);
    } catch (failure) {
      // A repeated delete whose first try landed: the bill is gone, as asked.
      if (failure instanceof Validation && failure.status === 404) {
        this._running = false;
        this._close(DELETED);
        return;
      }
      if (this._open) {
        runInAction(() => {
          this.busy = false;
        });
        this.fail(messageOf(failure));
      }
    } finally {
      this._end();
    }
  }

  dispose(): void {
    this._open = false;
    for (const t of this._timers) clearTimeout(t);
    this._timers.length = 0;
  }
}

/** @internal tests start with empty caches. */
export function clearSheetCaches(): void {
  servicesCache.clear();
  staffCache.clear();
}
