import { observable } from "mobx";
import { nativeListener } from "./native_listener";

/** What the system's back acts on: the root navigator's stack. */
export interface BackTarget {
  readonly canPop: boolean;
  maybePop(): unknown;
}

/**
 * While set (the app is locked), back changes nothing of the app: browser back is swallowed and
 * the phone's back button sends the app to the background.
 */
export const backHeld = observable.box(false);

/**
 * Browser back pops the top route: while something can be popped, one history entry of ours
 * sits above the page's own, and its popstate is taken as a back press.
 */
export class HistoryBack {
  private _armed = false;
  private _pending = false;

  constructor(private readonly _nav: BackTarget) {
    // A reload keeps our entry on top; nothing is open now, so step off it.
    if ((history.state as { zuNav?: boolean } | null)?.zuNav) this._armed = true;
  }

  start(): () => void {
    const onPop = () => this._onPop();
    window.addEventListener("popstate", onPop);
    this.sync();
    return () => window.removeEventListener("popstate", onPop);
  }

  sync(): void {
    if (this._pending) return;
    const want = this._nav.canPop || backHeld.get();
    if (want && !this._armed) {
      history.pushState({ zuNav: true }, "");
      this._armed = true;
    } else if (!want && this._armed) {
      this._pending = true;
      history.back();
    }
  }

  private _onPop(): void {
    if (this._pending) {
      this._pending = false;
      this._armed = false;
      this.sync();
      return;
    }
    if (!this._armed) return;
    this._armed = false;
    if (!backHeld.get()) this._nav.maybePop();
    this.sync();
  }
}

export function listenToBackButton(nav: BackTarget): () => void {
  return nativeListener(async () => {
    const { App } = await import("@capacitor/app");
    return App.addListener("backButton", () => {
      if (!backHeld.get() && nav.canPop) nav.maybePop();
      else void App.minimizeApp();
    });
  });
}
