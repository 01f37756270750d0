/*
 * Looks up a salon while its ID is being typed and saves the one found. Each edit goes through
 * changed, which clears the old result and restarts a timer; when it fires, check asks the
 * controller and _apply stores the outcome. The counter _seq ties each reply to the edit it
 * belongs to, and choose acts only on a stored result.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { ApiError } from "../core/api/api_error";
import type { AuthController } from "../core/auth/auth_controller";
import { SavedSalon } from "../core/auth/session_store";
import { normalizeSlug } from "../core/config/hosts";
import type { Brand } from "../models/brand";

export const SALON_NOT_FOUND = "We couldn't find that salon. Check the ID with your salon owner.";
export const LOOKUP_DELAY_MS = 400;

export interface FoundSalon {
  brand: Brand;
  slug: string;
}

/** Finds a salon by its ID while the user types, then makes it the phone's salon. */
export class SalonForm {
  text = "";
  checking = false;
  error: string | null = null;
  found: FoundSalon | null = null;
  /**
   * Rises with each edit and each lookup. A lookup remembers its own number and is current only
   * while the two are equal.
   */
  private _seq = 0;
  private _debounce: ReturnType<typeof setTimeout> | null = null;
  private _disposed = false;

  /**
   * _apply is private, so TypeScript accepts it as a key here only when it is named in the type
   * arguments.
   */
  constructor(readonly auth: AuthController) {
    makeObservable<SalonForm, "_apply">(this, {
      text: observable,
      checking: observable,
      error: observable,
      found: observable.ref,
      changed: action,
      _apply: action,
    });
  }

  changed(text: string): void {
    this.text = text;
    this._cancel();
    // Every edit outdates the lookups in flight: a late reply for older text must not show.
    this._seq += 1;
    this.checking = false;
    this.found = null;
    this.error = null;
    // The normalized text is measured, not the typed one, so blanks around a single letter don't
    // start a lookup.
    if (normalizeSlug(text).length >= 2) {
      this._debounce = setTimeout(() => {
        this._debounce = null;
        void this.check(text);
      }, LOOKUP_DELAY_MS);
    }
  }

  async check(text: string): Promise<void> {
    const mine = ++this._seq;
    runInAction(() => {
      this.checking = true;
    });
    let found: FoundSalon | null = null;
    let error: string | null = null;
    try {
      const brand = await this.auth.checkSalon(text);
      if (brand.name === null) error = SALON_NOT_FOUND;
      else found = { brand, slug: normalizeSlug(text) };
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      error = e.message;
    }
    // With "aaa" as lookup 1 and "bbb" as lookup 2, a late reply for "aaa" finds 1 against 2 and
    // is dropped. After dispose nothing is applied either.
    if (this._disposed || mine !== this._seq) return;
    this._apply(found, error);
  }

  private _apply(found: FoundSalon | null, error: string | null): void {
    this.checking = false;
    this.found = found;
    this.error = error;
  }

  /** The keyboard's "go" and "Continue": only a salon that was found can be chosen. */
  async choose(): Promise<void> {
    const found = this.found;
    if (!found) return;
    const { brand, slug } = found;
    await this.auth.chooseSalon(new SavedSalon(slug, brand.name ?? slug, brand.logoUrl));
  }

  private _cancel(): void {
    if (this._debounce !== null) clearTimeout(this._debounce);
    this._debounce = null;
  }

  dispose(): void {
    // Clearing the timer stops only a lookup that hasn't started; this flag covers one already
    // waiting for its reply.
    this._disposed = true;
    this._cancel();
  }
}
