import { action, makeObservable, observable, runInAction } from "mobx";
import { messageOf } from "../../core/api/api_error";
import { mayHaveReachedServer, newEntryFailure } from "../../core/api/save_failure";
import type { Fmt } from "../../core/format/fmt";
import { cacheKey, listOf, ScreenCache } from "../../core/screen_cache/screen_cache";
import { Loadable } from "../../core/state/loadable";
import { Task } from "../../core/state/task";
import { impact } from "../../core/ui/haptic";
import type { ScreenState } from "../../core/ui/screen_state";
import { showZuToast } from "../../core/ui/toast";
import { ServiceForm, type ServicesAdminApi } from "../../data/services_admin_api";
import { Service } from "../../models/service";

export const UNDO_MS = 5000;
export const STARTER_DONE = "Starter price list added. Edit the prices to match your salon.";

/** One deletion waiting out its undo window. */
interface Pending {
  readonly id: number;
  undone: boolean;
  sent: boolean;
}

/** A category's services in sort order, groups in the order their categories first occur. */
export interface ServiceGroup {
  readonly category: string;
  readonly services: Service[];
}

export function groupServices(
  list: readonly Service[],
  hidden: ReadonlySet<number>,
): ServiceGroup[] {
  const groups = new Map<string, Service[]>();
  for (const s of list) {
    if (hidden.has(s.id)) continue;
    const group = groups.get(s.category);
    if (group) group.push(s);
    else groups.set(s.category, [s]);
  }
  return [...groups].map(([category, services]) => ({
    category,
    services: services.sort((a, b) => a.sortOrder - b.sortOrder),
  }));
}

/** The distinct categories of every service, pending deletions and hidden ones included. */
export function categoriesOf(list: readonly Service[]): string[] {
  return [...new Set(list.map((s) => s.category))];
}

/** The form of an existing service with only its active flag set anew. */
export function formOf(fmt: Fmt, s: Service, active: boolean): ServiceForm {
  return new ServiceForm({
    category: s.category,
    name: s.name,
    description: s.description,
    price: fmt.toInput(s.price),
    sortOrder: s.sortOrder,
    active,
  });
}

/** The price list page's state: the list, pending deletions with their undo, the starter list. */
export class ServicesController implements ScreenState {
  readonly list: Loadable<Service[]>;
  readonly starter = new Task();
  /** Ids whose deletion is pending: left out of the display, still in the list. */
  readonly deleting = observable.set<number>();
  private readonly _pending: Pending[] = [];
  private _open = true;
  private readonly _key: string;

  constructor(
    private readonly _api: ServicesAdminApi,
    slug: string,
    private readonly _fmt: Fmt,
  ) {
    this._key = cacheKey("services", slug);
    this.list = new Loadable((signal) => this._fetch(signal), {
      initial: ScreenCache.get(this._key, listOf(Service)),
    });
    makeObservable<ServicesController, "_unhide">(this, { _unhide: action });
  }

  private async _fetch(_signal: AbortSignal): Promise<Service[]> {
    const list = await this._api.all();
    // Stored even when the screen has meanwhile closed: the next visit starts from it.
    ScreenCache.put(this._key, list);
    return list;
  }

  start(): void {
    void this.list.load();
  }

  /** Whether this visit's own list has arrived, so edits start from current rows. */
  get current(): boolean {
    return this.list.fresh;
  }

  get groups(): ServiceGroup[] {
    return groupServices(this.list.value ?? [], this.deleting);
  }

  get categories(): string[] {
    return categoriesOf(this.list.value ?? []);
  }

  reload(): Promise<void> {
    return this.list.refresh();
  }

  /** Saves the service with its active flag inverted; the row changes when the list arrives. */
  async toggle(s: Service): Promise<void> {
    if (!this.current) return;
    try {
      await this._api.save(formOf(this._fmt, s, !s.active), s.id);
    } catch (failure) {
      if (this._open) showZuToast(messageOf(failure));
    }
    if (this._open) void this.reload();
  }

  /**
   * Hides the row at once and deletes it after the undo window. Every deletion still waiting
   * stays undoable: the toast's "Undo" takes back all of them, never one already sent.
   */
  async delete(s: Service): Promise<void> {
    impact("medium");
    const entry: Pending = { id: s.id, undone: false, sent: false };
    this._pending.push(entry);
    runInAction(() => this.deleting.add(s.id));
    showZuToast(`${s.name} deleted. Old bills keep it.`, { onUndo: () => this.undo() });
    await new Promise((resolve) => setTimeout(resolve, UNDO_MS));
    if (entry.undone) return;
    entry.sent = true;
    this._pending.splice(this._pending.indexOf(entry), 1);
    try {
      await this._api.delete(s.id);
    } catch (failure) {
      if (!this._open) return;
      this._unhide(s.id);
      showZuToast(messageOf(failure), { kind: "error" });
      void this.reload();
      return;
    }
    // Gone on the server: gone here too, whatever a reload brings back.
    this._drop(s.id);
    this._unhide(s.id);
    if (this._open) void this.reload();
  }

  /** Takes back every deletion still inside its window. */
  undo(): void {
    for (const entry of this._pending.splice(0)) {
      entry.undone = true;
      if (this._open) this._unhide(entry.id);
    }
  }

  private _unhide(id: number): void {
    this.deleting.delete(id);
  }

  private _drop(id: number): void {
    const cached = ScreenCache.get(this._key, listOf(Service));
    if (cached)
      ScreenCache.put(
        this._key,
        cached.filter((s) => s.id !== id),
      );
    const shown = this.list.value;
    if (shown && this._open) this.list.setValue(shown.filter((s) => s.id !== id));
  }

  async addStarter(): Promise<void> {
    const ok = await this.starter.run(() => this._api.starter(), newEntryFailure);
    if (ok) {
      showZuToast(STARTER_DONE);
      await this.reload();
    } else if (this.starter.error) {
      showZuToast(this.starter.error);
      // The list may have been added though no reply came: show whether it was.
      if (mayHaveReachedServer(this.starter.failure)) await this.reload();
    }
  }

  dispose(): void {
    this._open = false;
    this.list.dispose();
    this.starter.dispose();
  }
}
