/*
 * Turns network events and failed requests into two observable flags that views can follow. Either
 * source sends it offline at once and starts a repeating probe; a good probe stops that timer,
 * sets both flags and starts a short one that ends the back-online notice. Call start once to
 * subscribe and dispose to release the subscriptions and timers.
 */
import { makeObservable, observable, reaction, runInAction } from "mobx";
import { networkTrouble } from "../api/network_trouble";

const PROBE_EVERY_MS = 5000;
const RESTORED_FOR_MS = 2000;

export type NetworkStream = (listener: (someNetwork: boolean) => void) => () => void;

/** Whether the service is reachable: offline at once, online again only after a good probe. */
export class ConnectivityController {
  online = true;
  justRestored = false;
  private _probeTimer: ReturnType<typeof setInterval> | null = null;
  private _restoreTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly _removers: Array<() => void> = [];

  constructor(
    private readonly _network: NetworkStream,
    private readonly _probe: () => Promise<boolean>,
  ) {
    makeObservable(this, { online: observable, justRestored: observable });
  }

  start(): void {
    this._removers.push(this._network((some) => (some ? void this.check() : this.goOffline())));
    // The reaction ignores the signal's value at start and runs only on later changes.
    this._removers.push(
      reaction(
        () => networkTrouble.get(),
        () => this.goOffline(),
      ),
    );
  }

  dispose(): void {
    // Emptying the list while reading it makes a second dispose harmless.
    for (const remove of this._removers.splice(0)) remove();
    if (this._probeTimer) clearInterval(this._probeTimer);
    if (this._restoreTimer) clearTimeout(this._restoreTimer);
    this._probeTimer = null;
    this._restoreTimer = null;
  }

  goOffline(): void {
    // Without this, a timer from an earlier recovery could cut short the next back-online notice.
    if (this._restoreTimer) clearTimeout(this._restoreTimer);
    this._restoreTimer = null;
    runInAction(() => {
      this.justRestored = false;
      this.online = false;
    });
    // A timer already running is kept, so repeated failures do not keep pushing the next probe
    // back.
    this._probeTimer ??= setInterval(() => void this.check(), PROBE_EVERY_MS);
  }

  async check(): Promise<void> {
    if (this.online) return;
    let ok = false;
    try {
      ok = (await this._probe()) === true;
    } catch {
      ok = false;
    }
    // Two checks can overlap, one from the timer and one from a network event; the later one stops
    // here instead of starting a second notice timer.
    if (!ok || this.online) return;
    if (this._probeTimer) clearInterval(this._probeTimer);
    this._probeTimer = null;
    runInAction(() => {
      this.online = true;
      this.justRestored = true;
    });
    this._restoreTimer = setTimeout(() => {
      this._restoreTimer = null;
      runInAction(() => {
        this.justRestored = false;
      });
    }, RESTORED_FOR_MS);
  }
}
