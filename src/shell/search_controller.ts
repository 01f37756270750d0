import { action, makeObservable, observable } from "mobx";
import type { AuthController } from "../core/auth/auth_controller";
import { afterPause, Loadable } from "../core/state/loadable";
import type { ScreenState } from "../core/ui/screen_state";
import { SalesApi } from "../data/sales_api";
import type { Sale } from "../models/sale";

export const SEARCH_PAUSE_MS = 220;

/** The search page's state: the text as typed and the bills found for it. */
export class SearchController implements ScreenState {
  text = "";
  /** The bills of the last query sent; none while the text is too short to send. */
  readonly bills = new Loadable<readonly Sale[]>(async () => []);
  private _last = "";

  constructor(private readonly _auth: AuthController) {
    makeObservable(this, { text: observable, change: action });
  }

  /** The trimmed text. */
  get query(): string {
    return this.text.trim();
  }

  change(value: string): void {
    this.text = value;
    const q = value.trim();
    // Cursor moves and trailing blanks change nothing.
    if (q === this._last) return;
    this._last = q;
    if (q.length < 2) {
      this.bills.clear();
      return;
    }
    // The new load supersedes the one in flight at once, not when the pause ends, so an older
    // reply never lands under newer text. The rows shown stay until the new reply.
    void this.bills.setQuery(
      afterPause(SEARCH_PAUSE_MS, () => this._search(q)),
      this.bills.value,
    );
  }

  /** Sends the current query again: a bill opened from here may have been edited or deleted. */
  rerun(): void {
    if (this._last.length >= 2) void this.bills.refresh();
  }

  private async _search(q: string): Promise<readonly Sale[]> {
    const me = this._auth.me;
    if (!me) return [];
    const page = await new SalesApi(this._auth.api, me.fmt).search(20, { q });
    return page.items;
  }

  dispose(): void {
    this.bills.dispose();
  }
}
