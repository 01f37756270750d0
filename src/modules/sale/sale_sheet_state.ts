/*
 * Keeps the data of one sale while it is entered or edited, and decides which step may be shown
 * and when the sheet may close. Input arrives through actions that write observable fields, and
 * the total, the steps and the barber's name are computed from those. Saving and deleting are
 * passed to a SaleSave, which reaches back through the callbacks built in the constructor, while
 * SheetLists loads what the steps pick from. Closing disposes the state first and then tells the
 * UI, so timers and late replies find the sheet already shut.
 */
import { action, computed, makeObservable, observable } from "mobx";
import type { Fmt } from "../../core/format/fmt";
import { Haptic, impact, selectionClick } from "../../core/ui/haptic";
import { DraftLine, type SaleDraft, type SalesApi } from "../../data/sales_api";
import type { StaffApi } from "../../data/staff_api";
import type { Me } from "../../models/me";
import { roleOf } from "../../models/role";
import type { Sale } from "../../models/sale";
import type { Service } from "../../models/service";
import type { Staff } from "../../models/staff";
import { AMOUNT, applyKey, LinePrice, type PadTarget, quickLabel } from "./pad";
import { draftOf, SaleSave, type SheetUi } from "./sale_save";

export type { SheetUi };

import { MAX_QTY, otherLine, withChange, withService } from "./sheet_lines";
import { SheetLists } from "./sheet_lists";
import { type SheetResult, savedResult } from "./sheet_result";

export type StepKind = "barber" | "services" | "customer";

const BARBER_ADVANCE_MS = 140;

/** The state of one new-sale sheet, from its opening to its close. */
export class SaleSheetState {
  /**
   * Tracked by reference, so a change has to assign a new array; pushing into this one would
   * redraw nothing.
   */
  lines: readonly DraftLine[] = [];
  amountText = "";
  name = "";
  phone = "";
  note = "";
  otherName = "";
  otherPriceText = "";
  payment: string | null = null;
  category: string | null = null;
  /**
   * An index into steps, so its meaning depends on the user: 0 is the barber step for an admin
   * with staff, the services step otherwise.
   */
  step = 0;
  backwards = false;
  barberId: number | null = null;
  day: string;
  error: string | null = null;
  /** The new sale saved by this sheet; the sale-done view shows while it is set. */
  saved: Sale | null = null;
  target: PadTarget | null = null;
  fresh = true;
  /**
   * Pad text for the selected line's price, kept apart from the line because text that does not
   * parse leaves the price alone.
   */
  lineText = "";
  /** The price list and, for an admin, the staff to pick from. */
  readonly lists: SheetLists;
  private readonly _save: SaleSave;
  private _open = true;
  private readonly _timers: Array<ReturnType<typeof setTimeout>> = [];

  constructor(
    readonly me: Me,
    readonly api: SalesApi,
    readonly staff: StaffApi | null,
    readonly existing: Sale | null,
    private readonly _ui: SheetUi,
  ) {
    // Inside the isOpen getter `this` is the object handed to SaleSave, so the sheet needs a name
    // of its own; the arrow callbacks do not.
    const sheet = this;
    this.day = existing?.day ?? me.today;
    this.lists = new SheetLists(me.org.slug, api, this.admin ? staff : null);
    this._save = new SaleSave({
      me,
      api,
      existing,
      // A getter, so SaleSave reads the current value; a plain property would stay true from
      // construction on.
      get isOpen() {
        return sheet._open;
      },
      draft: () => this.draft(),
      fail: (message) => this.fail(message),
      clearError: () => this.setError(null),
      showSaved: (sale) => this.showSaved(sale),
      close: (result) => this._close(result),
      closeKeyboard: () => _ui.closeKeyboard(),
      setDismissible: (d) => _ui.setDismissible(d),
      confirmDelete: () => _ui.confirmDelete(),
      confirmFound: (sale) => _ui.confirmFound(sale),
      toast: (message) => _ui.toast(message),
    });
    // Getters missing from this map, such as kind and last, still update observers because they
    // read step and steps, which are tracked.
    makeObservable(this, {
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
      barberId: observable,
      day: observable,
      error: observable,
      saved: observable.ref,
      target: observable.ref,
      fresh: observable,
      lineText: observable,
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
      setError: action,
      showSaved: action,
    });
    this._open_();
  }

  /**
   * Both parts are needed: an admin opened without a staff API gets the same two steps as a
   * barber.
   */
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
    // The barber step of an edit sits at 0, before this one, and popRequest tests step <=
    // firstStep, so a pop there closes too.
    return this.editing && this.admin ? 1 : 0;
  }

  /**
   * In the currency's smallest unit. Lines win over the typed amount: 3000 × 2 plus 1500 gives
   * 7500 whatever amountText holds. Without lines, text that does not parse counts as 0.
   */
  get total(): number {
    if (this.lines.length > 0) return this.lines.reduce((sum, l) => sum + l.price * l.qty, 0);
    return this.fmt.fromInput(this.amountText) ?? 0;
  }

  get barberName(): string | null {
    if (!this.admin) return this.me.user.name;
    const found = this.barbers?.find((b) => b.id === this.barberId);
    if (found) return found.name;
    // Covers a list that is still loading, or one without the sale's barber: the name stored with
    // the sale is used while that barber stays chosen.
    if (this.existing && this.barberId === this.existing.barberId) return this.existing.barberName;
    return null;
  }

  /**
   * A later step needs what the earlier ones collect: services needs an admin's barber choice, and
   * customer also needs a total of at least 1.
   */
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
      // A sale stored without items has just its amount, so that becomes typed text again and
      // total reads it from there.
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
    // With lines present the target stays null, and the pad ignores keys until a price is tapped.
    if (this.lines.length === 0) this.target = AMOUNT;
    this.lists.load();
  }

  /** The price list; none while it loads. */
  get services(): readonly Service[] | null {
    return this.lists.services.value;
  }

  /** The barbers an admin may pick: the active ones and the sale's own. */
  get barbers(): readonly Staff[] | null {
    const list = this.lists.staff?.value ?? null;
    return list ? list.filter((s) => s.active || s.id === this.barberId) : null;
  }

  get busy(): boolean {
    return this._save.busy;
  }

  /** When the first save of this new sale that may have reached the server began. */
  get firstFailAt(): number | null {
    return this._save.firstFailAt;
  }

  // Steps

  go(index: number, tick = true): void {
    // Moves are refused while a save is busy. Whether the step is enabled is not checked here, so
    // the caller has to ask first.
    if (index === this.step || this.busy) return;
    if (tick) selectionClick();
    this._ui.closeKeyboard();
    // Must come before step is overwritten: going from 2 to 1 gives true, which reverses the
    // slide.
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
    if (this._save.running) return false;
    // Once the sale-done view shows, a pop closes whatever step lies behind it. True means closed;
    // false means refused or moved back one step.
    if (this.saved !== null || this.step <= this.firstStep) {
      this._close(this.closeResult());
      return true;
    }
    this.back();
    return false;
  }

  /** "Done" on the sale-done view. */
  done(): void {
    if (this.busy) return;
    this._close(this.closeResult());
  }

  /** What every close hands back: the last new sale saved here, if any. */
  closeResult(): SheetResult | undefined {
    const last = this._save.lastSaved;
    return last ? savedResult(last) : undefined;
  }

  private _close(result: SheetResult | undefined): void {
    // Makes a second close harmless, so the UI is not told twice.
    if (!this._open) return;
    this.dispose();
    this._ui.close(result);
  }

  // Lines

  addService(service: Service): void {
    const { lines, added } = withService(this.lines, service);
    this.lines = lines;
    // The new line is taken to be the last one. When no line was added, the pad stays on its
    // present target.
    if (added) this.select(new LinePrice(lines.length - 1));
  }

  qty(index: number, qty: number): void {
    const line = this.lines[index];
    if (!line) return;
    if (qty < 1) {
      this.lines = this.lines.filter((_, i) => i !== index);
      // With no lines left the total comes from the typed amount, so the pad returns to it.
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
    // A stored line of 25 can thus go down to 24, while 26 is refused.
    this.lines = withChange(this.lines, index, { qty });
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
    this.lines = [...this.lines, otherLine(name, price)];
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
      // Starts the pad text from the line's present price, or from nothing when the index has no
      // line.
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
      // The line follows the typing at once, so the total moves with each key that leaves a
      // readable price.
      if (price !== null) this.lines = withChange(this.lines, target.index, { price });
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
      // Checked again when the timer fires, since the sheet may have closed or moved on. After two
      // quick taps the first timer leaves the barber step and the second then does nothing, so no
      // step is skipped. The tap already gave its haptic, hence no tick.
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
    // The category and SaleSave's last saved sale are left as they are, so closing after this
    // still hands back the earlier sale.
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
    // Unlike setError, a failure is also felt, through the error haptic.
    void Haptic.error();
    this.error = message;
  }

  setError(message: string | null): void {
    this.error = message;
  }

  showSaved(sale: Sale): void {
    this.saved = sale;
  }

  // Saving

  /** The request the save sends, or the message that stops it. */
  draft(): { draft: SaleDraft } | { error: string } {
    return draftOf(this);
  }

  save(): Promise<void> {
    return this._save.save();
  }

  delete(): Promise<void> {
    return this._save.delete();
  }

  /**
   * Has to bear repeated calls: an ordinary close runs it from _close and again from the view's
   * effect once the drawer is no longer open.
   */
  dispose(): void {
    this._open = false;
    this.lists.dispose();
    this._save.dispose();
    for (const t of this._timers) clearTimeout(t);
    this._timers.length = 0;
  }
}
