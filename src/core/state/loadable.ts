import { action, makeObservable, observable, runInAction } from "mobx";

export type Fetch<T> = (signal: AbortSignal) => Promise<T>;

/**
 * A value fetched from the server. Each load is numbered and carries its own abort signal:
 * only the latest load's reply or failure is applied, every older one is dropped and aborted.
 *
 * `load()` starts a load for the current query; `refresh()` reloads keeping the shown value
 * when it fails. `setQuery` switches to another query (filter, search text, day): the shown
 * value is replaced by the cached one for it, or cleared, so rows of the old query never show
 * under the new one.
 */
export class Loadable<T> {
  value: T | null = null;
  error: unknown = null;
  loading = false;
  /** True once the shown value is the reply of the latest load (not a cached copy). */
  fresh = false;
  private _seq = 0;
  private _abort: AbortController | null = null;
  private _disposed = false;

  constructor(
    private _fetch: Fetch<T>,
    opts: {
      /** Shown before the first reply (the screen cache). */
      initial?: T | null;
      /** Called with each applied reply (to fill the screen cache). */
      onValue?: (value: T) => void;
    } = {},
  ) {
    this.value = opts.initial ?? null;
    this._onValue = opts.onValue;
    makeObservable<Loadable<T>, "_apply">(this, {
      value: observable.ref,
      error: observable.ref,
      loading: observable,
      fresh: observable,
      setValue: action,
      setQuery: action,
      outdate: action,
      clear: action,
      _apply: action,
    });
  }

  private _onValue?: (value: T) => void;

  /** The number of the latest load; a caller can tell whether another started since. */
  get seq(): number {
    return this._seq;
  }

  /** Whether the shown value is the latest load's own reply and no load is pending. */
  get settled(): boolean {
    return this.fresh && !this.loading && this.value !== null;
  }

  /** Loads for the current query; an older load still running is dropped. */
  load(): Promise<void> {
    return this._start();
  }

  /** Reloads; a failure keeps the shown value and sets `error`. */
  refresh(): Promise<void> {
    return this._start();
  }

  /**
   * Switches to another query: `fetch` serves it from now on, `cached` (or nothing) is shown
   * until its reply, and a load starts.
   */
  setQuery(fetch: Fetch<T>, cached: T | null = null): Promise<void> {
    this._fetch = fetch;
    this.value = cached;
    this.fresh = false;
    this.error = null;
    return this._start();
  }

  /**
   * The query changed, but the shown value stays on screen until the next load's reply
   * replaces it; meanwhile it no longer counts as fresh.
   */
  outdate(): void {
    this.fresh = false;
  }

  /** Drops every load in flight and shows nothing (a query that is not sent). */
  clear(): void {
    this._seq++;
    this._abort?.abort();
    this._abort = null;
    this.value = null;
    this.error = null;
    this.loading = false;
    this.fresh = false;
  }

  /** Puts a value on screen from elsewhere (a local change); later loads still win. */
  setValue(value: T | null): void {
    this.value = value;
  }

  private async _start(): Promise<void> {
    if (this._disposed) return;
    const seq = ++this._seq;
    this._abort?.abort();
    const abort = new AbortController();
    this._abort = abort;
    runInAction(() => {
      this.loading = true;
    });
    let result: { ok: true; value: T } | { ok: false; error: unknown };
    try {
      result = { ok: true, value: await this._fetch(abort.signal) };
    } catch (error) {
      result = { ok: false, error };
    }
    if (seq !== this._seq || this._disposed) return;
    this._abort = null;
    this._apply(result);
  }

  private _apply(result: { ok: true; value: T } | { ok: false; error: unknown }): void {
    this.loading = false;
    if (result.ok) {
      this.value = result.value;
      this.error = null;
      this.fresh = true;
      this._onValue?.(result.value);
    } else {
      this.error = result.error;
    }
  }

  dispose(): void {
    this._disposed = true;
    this._seq++;
    this._abort?.abort();
    this._abort = null;
  }
}

/**
 * A fetch that starts `ms` after the load that runs it, unless a newer load superseded that one
 * meanwhile: a search while the user types sends one request per pause.
 */
export function afterPause<T>(ms: number, fetch: Fetch<T>): Fetch<T> {
  return (signal) =>
    new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        signal.removeEventListener("abort", stop);
        resolve();
      }, ms);
      const stop = () => {
        clearTimeout(timer);
        reject(signal.reason);
      };
      if (signal.aborted) stop();
      else signal.addEventListener("abort", stop, { once: true });
    }).then(() => fetch(signal));
}
