import { action, makeObservable, observable, runInAction } from "mobx";
import { ApiError } from "../../core/api/api_error";
import { whatsAppDigits } from "../../core/format/dial_code";
import { cacheKey } from "../../core/screen_cache/screen_cache";
import { Loadable } from "../../core/state/loadable";
import { PagedList } from "../../core/state/paged_list";
import { Task } from "../../core/state/task";
import type { ScreenState } from "../../core/ui/screen_state";
import type { CustomersApi } from "../../data/customers_api";
import type { Customer, CustomerDetail } from "../../models/customer";
import type { Me } from "../../models/me";
import type { Sale } from "../../models/sale";

export const CUSTOMER_SEARCH_MS = 250;

/** The customer book: the search text and the rows loaded for it. */
export class CustomersController implements ScreenState {
  text = "";
  readonly list = new PagedList<Customer>();
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _me: Me,
    private readonly _api: CustomersApi,
  ) {
    makeObservable(this, { text: observable, change: action });
  }

  get query(): string {
    return this.text.trim();
  }

  start(): void {
    void this.load();
  }

  /** Page 1 for the text in the field now. */
  load(): Promise<void> {
    const q = this.query;
    return this.list.show(cacheKey("customers", this._me.org.slug, q), (page) =>
      this._api.list(page, q),
    );
  }

  change(text: string): void {
    this.text = text;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = null;
      void this.load();
    }, CUSTOMER_SEARCH_MS);
  }

  dispose(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this.list.dispose();
  }
}

/** What the profile shows: the customer and the visits loaded so far. */
export interface ProfileData {
  readonly detail: CustomerDetail;
  readonly visits: readonly Sale[];
  readonly visitsTotal: number;
  readonly visitsSum: number;
  readonly visitsPage: number;
}

/** One customer's profile, the visit history page by page and the WhatsApp switch. */
export class CustomerProfileController implements ScreenState {
  readonly data: Loadable<ProfileData>;
  readonly optOut = new Task();
  /** A next page of visits is in flight; taps on "Show more" wait for it. */
  loadingMore = false;

  constructor(
    private readonly _api: CustomersApi,
    readonly customerId: number,
  ) {
    this.data = new Loadable(async () => {
      const [detail, page] = await Promise.all([
        this._api.detail(customerId),
        this._api.visits(customerId),
      ]);
      return {
        detail,
        visits: page.items,
        visitsTotal: page.total,
        visitsSum: page.sum ?? 0,
        visitsPage: 1,
      };
    });
    makeObservable(this, { loadingMore: observable });
  }

  start(): void {
    void this.data.load();
  }

  async more(): Promise<void> {
    const v = this.data.value;
    if (!v || this.loadingMore || v.visits.length >= v.visitsTotal) return;
    runInAction(() => {
      this.loadingMore = true;
    });
    const seq = this.data.seq;
    try {
      const page = await this._api.visits(this.customerId, { page: v.visitsPage + 1 });
      // A reload meanwhile brought page 1 again; its rows win.
      if (this.data.seq !== seq || this.data.value !== v) return;
      const seen = new Set(v.visits.map((s) => s.id));
      this.data.setValue({
        ...v,
        visits: [...v.visits, ...page.items.filter((s) => !seen.has(s.id))],
        visitsPage: v.visitsPage + 1,
      });
    } catch {
      // A failed next page changes nothing.
    } finally {
      runInAction(() => {
        this.loadingMore = false;
      });
    }
  }

  /**
   * Sends the opt-out; resolves with the toast to show, or null when nothing was sent (a
   * change already running). The switch follows the reloaded profile.
   */
  async setOptOut(flag: boolean): Promise<{ message: string; ok: boolean } | null> {
    let failure: unknown = null;
    const ran = await this.optOut.run(async () => {
      try {
        await this._api.setOptOut(this.customerId, flag);
      } catch (e) {
        failure = e;
        throw e;
      }
    });
    if (ran) {
      void this.data.refresh();
      return {
        ok: true,
        message: flag ? "No more WhatsApp reminders or announcements" : "WhatsApp messages on",
      };
    }
    if (failure === null) return null;
    return {
      ok: false,
      message: failure instanceof ApiError ? failure.message : "Something went wrong. Try again.",
    };
  }

  dispose(): void {
    this.data.dispose();
    this.optOut.dispose();
  }
}

/** A customer's name, or none when it is missing or empty. */
export function nameOf(c: Customer): string | null {
  return c.name === null || c.name.trim() === "" ? null : c.name;
}

/**
 * The digits of a WhatsApp chat link, or none when the number cannot be told (WhatsApp then
 * opens without one and the user picks the chat).
 */
export function waDigits(phone: string, phoneCountry: string): string | null {
  return whatsAppDigits(phone, phoneCountry);
}

const dayUtc = (day: string): number => {
  const [y, m, d] = day.split("-").map(Number);
  return Date.UTC(y ?? 0, (m ?? 1) - 1, d ?? 1);
};

/** How long ago a day was, counted in calendar days up to the salon day. */
export function ago(day: string, today: string): string {
  const days = Math.round((dayUtc(today) - dayUtc(day)) / 86_400_000);
  if (days < 1) return "Today";
  if (days === 1) return "Yesterday";
  return `${days} days ago`;
}
