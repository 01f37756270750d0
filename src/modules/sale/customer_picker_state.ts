/*
 * Holds what the customer picker shows and does: a delayed search for saved customers, a form that
 * fills the sale's own fields and a form that edits a stored customer. Typed text goes through
 * setSearch to _run, whose reply lands in hints or searchError. The chosen name and phone live in
 * the sale, reached through CustomerFields, so the panel can close without losing them. The
 * constructor starts a search for the empty text, and dispose ends the object's life: replies that
 * come later no longer change the picker's state.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { messageOf } from "../../core/api/api_error";
import { Haptic, impact, selectionClick } from "../../core/ui/haptic";
import type { ScreenState } from "../../core/ui/screen_state";
import { CustomerEdit, type SalesApi } from "../../data/sales_api";
import type { CustomerHint } from "../../models/sale";
import { checkPhone } from "./phone_for_api";

const DEBOUNCE_MS = 200;

/** The sale's own customer fields, which the picker fills. */
export interface CustomerFields {
  readonly name: string;
  readonly phone: string;
  setName(text: string): void;
  setPhone(text: string): void;
  /** The sheet is still open (a late reply may still correct its fields). */
  readonly isOpen: boolean;
}

const digitsOf = (text: string | null) => (text ?? "").replace(/\D/g, "");

/** Whether a typed search reads as a mobile number rather than a name. */
export function readsAsPhone(text: string): boolean {
  // One character besides the digits is let through, such as a leading plus: "+97150" has 5 digits
  // in 6 characters, and 5 >= 6 - 1. "Ali 0501" has 4 digits in 7 characters without the space, so
  // it reads as a name.
  const digits = digitsOf(text).length;
  const chars = text.replace(/\s/g, "").length;
  return text !== "" && digits >= 4 && digits >= chars - 1;
}

/** The customer picker's panel, search and forms. */
export class CustomerPickerState implements ScreenState {
  search = "";
  open = false;
  adding = false;
  editTarget: CustomerHint | null = null;
  editName = "";
  editPhone = "";
  saving = false;
  editError: string | null = null;
  hints: readonly CustomerHint[] | null = null;
  /** Why the last search failed; shown in place of the results. */
  searchError: string | null = null;
  addError: string | null = null;
  private _debounce: ReturnType<typeof setTimeout> | null = null;
  /**
   * Number of the newest search started; a reply that carries an older number is dropped.
   */
  private _seq = 0;
  /**
   * The trimmed text last asked for, which may be ahead of the results still on screen.
   */
  private _lastQuery = "";
  /**
   * Turned false by dispose and checked after each await, since a request already sent is not
   * cancelled.
   */
  private _shown = true;

  constructor(
    private readonly _api: SalesApi,
    private readonly _sale: CustomerFields,
    private readonly _phoneCountry: string,
    private readonly _showPhone: (phone: string) => string,
  ) {
    makeObservable(this, {
      search: observable,
      open: observable,
      adding: observable,
      editTarget: observable.ref,
      editName: observable,
      editPhone: observable,
      saving: observable,
      editError: observable,
      hints: observable.ref,
      searchError: observable,
      addError: observable,
      setSearch: action,
      toggle: action,
      closePanel: action,
      startAdd: action,
      backToList: action,
      submitAdd: action,
      startEdit: action,
      setEditName: action,
      setEditPhone: action,
      clearAddError: action,
    });
    void this._run("");
  }

  get hasCustomer(): boolean {
    return this._sale.name.trim() !== "" || this._sale.phone.trim() !== "";
  }

  get query(): string {
    return this._lastQuery;
  }

  setSearch(text: string): void {
    this.search = text;
    const q = text.trim();
    // A space typed at the end leaves the trimmed query as it was, so a waiting search keeps its
    // timer and no new one starts.
    if (q === this._lastQuery) return;
    this._lastQuery = q;
    if (this._debounce) clearTimeout(this._debounce);
    this._debounce = null;
    // A single letter starts no search: the earlier timer is already cancelled and the hints on
    // screen stay. The empty text does search, which brings back the unfiltered list.
    if (q === "" || q.length >= 2)
      this._debounce = setTimeout(() => void this._run(q), DEBOUNCE_MS);
  }

  private async _run(q: string): Promise<void> {
    const mine = ++this._seq;
    try {
      const hints = await this._api.customers(q);
      // Replies may come out of order. If search 1 answers after search 2 has begun, mine is 1 and
      // _seq is 2, so the older result cannot replace the newer one. The same test guards the
      // failure path.
      if (!this._shown || mine !== this._seq) return;
      // Code after an await runs outside any MobX action, so the two writes are wrapped to reach
      // observers as one change.
      runInAction(() => {
        this.hints = hints;
        this.searchError = null;
      });
    } catch (failure) {
      if (!this._shown || mine !== this._seq) return;
      // "No saved customer found" would be untrue: say why nothing came.
      runInAction(() => {
        this.hints = [];
        this.searchError = messageOf(failure);
      });
    }
  }

  toggle(): void {
    selectionClick();
    this.open = !this.open;
    this.adding = false;
    this.editTarget = null;
    // Closing resets the query, so the next opening starts from the unfiltered list rather than
    // the last search.
    if (!this.open) this.setSearch("");
  }

  clear(): void {
    impact("light");
    this._sale.setName("");
    this._sale.setPhone("");
  }

  pick(hint: CustomerHint): void {
    impact("light");
    this._sale.setName(hint.name);
    this._sale.setPhone(hint.phone ?? "");
    this.closePanel();
  }

  closePanel(): void {
    this.open = false;
    this.adding = false;
    this.editTarget = null;
    this.addError = null;
    this.setSearch("");
  }

  startAdd(): void {
    impact("light");
    const text = this.search.trim();
    if (text !== "") {
      // The search text moves into the form so it need not be typed twice, but only into an empty
      // field: a name or phone already on the sale is kept.
      if (readsAsPhone(text)) {
        if (this._sale.phone.trim() === "") this._sale.setPhone(text);
      } else if (this._sale.name.trim() === "") this._sale.setName(text);
    }
    this.adding = true;
    this.addError = null;
  }

  backToList(): void {
    this.adding = false;
    this.editTarget = null;
  }

  clearAddError(): void {
    this.addError = null;
  }

  /** True when the form closed. */
  submitAdd(): boolean {
    // Nothing is sent from here. The form writes straight to the sale's fields, so submitting
    // checks the phone and closes the panel; a bad phone keeps the form open with its message.
    const phone = checkPhone(this._sale.phone, this._phoneCountry);
    if (!phone.ok) {
      void Haptic.error();
      this.addError = phone.message;
      return false;
    }
    impact("light");
    this.closePanel();
    return true;
  }

  startEdit(hint: CustomerHint): void {
    impact("light");
    this.editName = hint.name;
    this.editPhone = hint.phone ? this._showPhone(hint.phone) : "";
    this.editTarget = hint;
    this.editError = null;
  }

  setEditName(text: string): void {
    this.editName = text;
  }

  setEditPhone(text: string): void {
    this.editPhone = text;
  }

  async saveEdit(): Promise<void> {
    const target = this.editTarget;
    // The target is held in a local because editTarget can change during the request. A second
    // call while one is running does nothing.
    if (!target || this.saving) return;
    if (this.editName.trim() === "" && this.editPhone.trim() === "") {
      runInAction(() => {
        this.editError = "Enter a name or a mobile";
      });
      return;
    }
    const phone = checkPhone(this.editPhone, this._phoneCountry);
    if (!phone.ok) {
      void Haptic.error();
      runInAction(() => {
        this.editError = phone.message;
      });
      return;
    }
    runInAction(() => {
      this.saving = true;
      this.editError = null;
    });
    try {
      // The number goes in the form the server stores, never as shown with its spaces.
      const updated = await this._api.updateCustomer(
        target.id,
        new CustomerEdit({ name: this.editName, phone: phone.phone ?? "" }),
      );
      // The sale's fields follow the edit even when the picker was closed meanwhile.
      const sale = this._sale;
      // The sale is compared with the customer as it was before the edit, so one who was picked or
      // typed meanwhile is not overwritten. Phones compare by digits alone: "050 123 4567" equals
      // "0501234567".
      if (
        sale.isOpen &&
        sale.name.trim() === target.name.trim() &&
        digitsOf(sale.phone) === digitsOf(target.phone)
      ) {
        sale.setName(updated.name);
        sale.setPhone(updated.phone ?? "");
      }
      if (!this._shown) return;
      void Haptic.success();
      runInAction(() => {
        this.editTarget = null;
        // The edited row is swapped in place, without another search; a list that has not loaded
        // stays null.
        this.hints = this.hints?.map((h) => (h.id === updated.id ? updated : h)) ?? null;
      });
    } catch (failure) {
      if (!this._shown) return;
      void Haptic.error();
      runInAction(() => {
        this.editError = messageOf(failure);
      });
    } finally {
      // The early returns above still pass through here, so the check is needed again.
      if (this._shown)
        runInAction(() => {
          this.saving = false;
        });
    }
  }

  dispose(): void {
    this._shown = false;
    if (this._debounce) clearTimeout(this._debounce);
    this._debounce = null;
  }
}
