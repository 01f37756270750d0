/*
 * Holds the editable state behind three money sheets: a move between cash and bank, a payout to a
 * barber, and a count of both balances. A form takes its starting values from a record or from
 * defaults, its setters change the observable fields, and save builds one entry from them and
 * hands it to the inherited send. Amounts stay text throughout, so no number is parsed here. The
 * move and payout forms create an entry when their record is null and otherwise save under its id;
 * the count form rereads the balances before it writes.
 */
import { action, makeObservable, observable } from "mobx";
import { messageOf } from "../../core/api/api_error";
import { newEntryFailure } from "../../core/api/save_failure";
import { MoneyForm } from "../../core/state/money_form";
import {
  type Account,
  CountedBalances,
  type LedgerApi,
  PayoutEntry,
  TransferEntry,
} from "../../data/ledger_api";
import type { Balances, BarberBalance, Payout, Transfer } from "../../models/ledger";
import type { Me } from "../../models/me";

export const BALANCES_CHANGED =
  "The balances changed while you counted. Check them and save again.";

const other = (account: Account): Account => (account === "cash" ? "bank" : "cash");
/**
 * Every text but "bank" falls back to "cash", so an unknown account name in a record does not
 * throw.
 */
const asAccount = (text: string): Account => (text === "bank" ? "bank" : "cash");

export class TransferForm extends MoneyForm {
  amount: string;
  from: Account;
  to: Account;
  day: string;
  note: string;

  constructor(
    private readonly _api: LedgerApi,
    me: Me,
    readonly transfer: Transfer | null = null,
  ) {
    super(me);
    // A new move starts with an empty field, not a zero; a stored amount is turned into field text
    // by the profile's formatter.
    this.amount = transfer ? me.fmt.toInput(transfer.amount) : "";
    this.from = transfer ? asAccount(transfer.fromAccount) : "cash";
    this.to = transfer ? asAccount(transfer.toAccount) : "bank";
    this.day = transfer?.day ?? me.today;
    this.note = transfer?.note ?? "";
    // MobX can only annotate fields that exist on the instance, so this call stays after the
    // assignments.
    makeObservable(this, {
      amount: observable,
      from: observable,
      to: observable,
      day: observable,
      note: observable,
      setAmount: action,
      setFrom: action,
      setDay: action,
      setNote: action,
    });
  }

  get editing(): boolean {
    return this.transfer !== null;
  }

  setAmount(text: string): void {
    this.amount = text;
  }

  /** Money leaves one account for the other. */
  setFrom(account: Account): void {
    // Both ends change within one action, so an observer never sees the same account on both
    // sides: "bank" here gives from "bank" and to "cash".
    this.from = account;
    this.to = other(account);
  }

  setDay(day: string): void {
    this.day = day;
  }

  setNote(text: string): void {
    this.note = text;
  }

  save(): Promise<string | null> {
    // A null id marks a new move, and it also decides below whether a failure gets the new-entry
    // text.
    const id = this.transfer?.id ?? null;
    return this.send(
      () =>
        this._api.saveTransfer(
          new TransferEntry({
            id,
            amountText: this.amount.trim(),
            from: this.from,
            to: this.to,
            day: this.day,
            note: this.note.trim(),
          }),
        ),
      "Money moved",
      // A new move whose reply was lost may exist: a second one would move the money twice.
      id === null ? newEntryFailure : undefined,
    );
  }

  remove(): Promise<string | null> {
    const t = this.transfer;
    // A move that was never stored has nothing to delete, so this resolves to null without a
    // request.
    if (!t) return Promise.resolve(null);
    return this.send(
      () => this._api.deleteTransfer(t.id),
      "Money move removed",
      undefined,
      "remove",
    );
  }
}

export const PAYOUT_NOTE_MAX = 200;

export class PayoutForm extends MoneyForm {
  barber: number | null;
  amount: string;
  paid: Account;
  day: string;
  note: string;

  constructor(
    private readonly _api: LedgerApi,
    me: Me,
    readonly barbers: readonly BarberBalance[],
    barberId: number | null = null,
    readonly payout: Payout | null = null,
  ) {
    super(me);
    // The barber of an existing payout wins over the preselected one. When both are null, canSave
    // stays false until setBarber is called.
    this.barber = payout?.barberId ?? barberId;
    this.amount = payout ? me.fmt.toInput(payout.amount) : "";
    this.paid = payout ? asAccount(payout.paidFrom) : "cash";
    this.day = payout?.day ?? me.today;
    this.note = payout?.note ?? "";
    makeObservable(this, {
      barber: observable,
      amount: observable,
      paid: observable,
      day: observable,
      note: observable,
      setBarber: action,
      setAmount: action,
      setPaid: action,
      setDay: action,
      setNote: action,
    });
  }

  get editing(): boolean {
    return this.payout !== null;
  }

  /** Active barbers, and the chosen one even when no longer active. */
  get choices(): BarberBalance[] {
    // Editing a payout of inactive barber 7 keeps 7 in the list; once an active barber is picked
    // instead, 7 drops out.
    return this.barbers.filter((b) => b.active || b.id === this.barber);
  }

  get chosen(): BarberBalance | null {
    // Null covers both no choice yet and an id that is not among the barbers handed in.
    return this.barbers.find((b) => b.id === this.barber) ?? null;
  }

  get canSave(): boolean {
    return this.barber !== null && !this.busy;
  }

  setBarber(id: number): void {
    this.barber = id;
  }

  setAmount(text: string): void {
    this.amount = text;
  }

  setPaid(account: Account): void {
    this.paid = account;
  }

  setDay(day: string): void {
    this.day = day;
  }

  setNote(text: string): void {
    // Longer text is cut, not refused: 205 characters leave the first 200, counted in UTF-16 units
    // as slice counts them.
    this.note = text.slice(0, PAYOUT_NOTE_MAX);
  }

  save(): Promise<string | null> {
    // The const keeps the null check valid inside the closure below, and fixes the barber at the
    // time of the call.
    const barberId = this.barber;
    if (barberId === null) return Promise.resolve(null);
    const id = this.payout?.id ?? null;
    return this.send(
      () =>
        this._api.savePayout(
          new PayoutEntry({
            id,
            barberId,
            amountText: this.amount.trim(),
            paidFrom: this.paid,
            day: this.day,
            note: this.note.trim(),
          }),
        ),
      "Payout saved",
      id === null ? newEntryFailure : undefined,
    );
  }

  remove(): Promise<string | null> {
    const p = this.payout;
    if (!p) return Promise.resolve(null);
    return this.send(() => this._api.deletePayout(p.id), "Payout removed", undefined, "remove");
  }
}

export class BalancesForm extends MoneyForm {
  /** The figures the fields were counted against. */
  balances: Balances;
  cash: string;
  bank: string;
  /**
   * These flags mark the fields the user has typed in, which _recount must not overwrite. They are
   * never reset, so a typed field stays the user's for the life of the form.
   */
  private _cashEdited = false;
  private _bankEdited = false;

  constructor(
    private readonly _api: LedgerApi,
    me: Me,
    balances: Balances,
  ) {
    super(me);
    this.balances = balances;
    this.cash = me.fmt.toInput(balances.cash);
    this.bank = me.fmt.toInput(balances.bank);
    // The type argument lets the private _recount be annotated. With observable.ref, replacing the
    // balances object is tracked but its contents are left as they are.
    makeObservable<BalancesForm, "_recount">(this, {
      balances: observable.ref,
      cash: observable,
      bank: observable,
      setCash: action,
      setBank: action,
      _recount: action,
    });
  }

  setCash(text: string): void {
    this.cash = text;
    this._cashEdited = true;
  }

  setBank(text: string): void {
    this.bank = text;
    this._bankEdited = true;
  }

  /**
   * Sets both balances, unless the ledger moved since the sheet opened: a card payment booked
   * during the count would be undone by the untouched figure and recorded as a correction.
   */
  save(): Promise<string | null> {
    return this.send(
      async () => {
        // Say the sheet opened at cash 500 and bank 900, and a card payment of 40 lands. Bank is
        // now 940, so nothing is written; an untouched bank field turns to 940 while a typed cash
        // figure stays. The next save compares against 940.
        const now = await this._api.balances();
        if (now.cash !== this.balances.cash || now.bank !== this.balances.bank) {
          this._recount(now);
          throw new BalancesChanged();
        }
        // Both figures are sent, including one the user never touched, which is why the comparison
        // above covers both accounts.
        await this._api.setBalances(
          new CountedBalances({ cashText: this.cash.trim(), bankText: this.bank.trim() }),
        );
      },
      "Balances set",
      (failure) => (failure instanceof BalancesChanged ? BALANCES_CHANGED : messageOf(failure)),
    );
  }

  private _recount(now: Balances): void {
    // The new figures become the base of the next comparison, so a second save can pass without
    // reopening the sheet.
    this.balances = now;
    if (!this._cashEdited) this.cash = this.me.fmt.toInput(now.cash);
    if (!this._bankEdited) this.bank = this.me.fmt.toInput(now.bank);
  }
}

/**
 * Tells the form's own refusal apart from a failed request, so save can pick the recount text for
 * it.
 */
class BalancesChanged extends Error {}
