import { action, computed, makeObservable, observable, reaction, runInAction, when } from "mobx";
import { observer } from "mobx-react-lite";
import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { isNative } from "./device";
import { PageLayer } from "./page_layer";
import { backHeld, HistoryBack, listenToBackButton } from "./system_back";

export { backHeld };

export type RouteKind = "page" | "modal";

// biome-ignore lint/suspicious/noExplicitAny: routes of every result type share one stack
export type AnyRoute = Route<any>;

/** What a route is told when it is drawn. */
export interface RouteView<T> {
  route: Route<T>;
  /** False once the route has left the stack and plays its exit. */
  open: boolean;
  /** A page route above this one hides it. */
  covered: boolean;
}

/**
 * One entry of a navigator's stack. Pages are opaque and keep the pages they cover mounted;
 * modal routes (sheets, dialogs, overlays) leave what lies below them visible.
 */
export abstract class Route<T = unknown> {
  abstract readonly kind: RouteKind;
  private readonly _dismissible = observable.box(true);
  private _navigator: NavigatorController | null = null;
  private _resolve: ((value: T | undefined) => void) | null = null;
  private _closed = false;
  private _onClose: Array<() => void> = [];

  /**
   * Back, an outside tap, a drag or a pop to the first route closes the route only while this
   * holds; a sheet that is saving clears it.
   */
  get dismissible(): boolean {
    return this._dismissible.get();
  }

  set dismissible(value: boolean) {
    runInAction(() => this._dismissible.set(value));
  }

  /** How long the route stays drawn after it left the stack, for its exit. */
  exitMs(): number {
    return 0;
  }

  abstract render(view: RouteView<T>): ReactNode;

  get navigator(): NavigatorController | null {
    return this._navigator;
  }

  /** On its navigator's stack (not yet closed). */
  get isActive(): boolean {
    return this._navigator?.contains(this) ?? false;
  }

  /** Takes this route off its navigator, completing its push with `result`. */
  close(result?: T): void {
    this._navigator?.remove(this, result);
  }

  /**
   * Calls `fn` once when the route leaves the stack (closed, dismissed or popped away), at once
   * if it already left. The state a route owns is disposed here. Returns a remover.
   */
  onClose(fn: () => void): () => void {
    if (this._closed) {
      fn();
      return () => {};
    }
    this._onClose.push(fn);
    return () => {
      this._onClose = this._onClose.filter((f) => f !== fn);
    };
  }

  /** A dismissal by the user; refused while the route is not dismissible. */
  dismiss(): boolean {
    if (!this.dismissible || !this.isActive) return false;
    this.close();
    return true;
  }

  /** @internal */
  _attach(navigator: NavigatorController, resolve: (value: T | undefined) => void): void {
    if (this._navigator) throw new Error("A route is pushed once");
    this._navigator = navigator;
    this._resolve = resolve;
  }

  /** @internal */
  _complete(result: T | undefined): void {
    const resolve = this._resolve;
    this._resolve = null;
    this._closed = true;
    const closers = this._onClose;
    this._onClose = [];
    for (const fn of closers) fn();
    resolve?.(result);
  }
}

/** An opaque full page with a forward and a reverse transition. */
export abstract class PageRoute<T = unknown> extends Route<T> {
  readonly kind = "page";
  forwardMs = 220;
  reverseMs = 180;
  /** Whether the page slides in when it is first shown (the home is simply there). */
  readonly animatesIn: boolean = true;

  override exitMs(): number {
    return this.reverseMs;
  }

  abstract buildPage(): ReactNode;

  render(view: RouteView<T>): ReactNode {
    return <PageLayer route={this} view={view} />;
  }
}

/** A route whose view draws itself over what lies below (sheet, dialog, overlay). */
export class ModalRoute<T = unknown> extends Route<T> {
  readonly kind = "modal";

  constructor(
    private readonly _render: (view: RouteView<T>) => ReactNode,
    private readonly _exitMs: () => number = () => 0,
  ) {
    super();
  }

  override exitMs(): number {
    return this._exitMs();
  }

  render(view: RouteView<T>): ReactNode {
    return this._render(view);
  }
}

class HomeRoute extends PageRoute<unknown> {
  home: ReactNode = null;
  override readonly animatesIn = false;
  buildPage(): ReactNode {
    return this.home;
  }
}

interface Entry {
  readonly id: number;
  readonly route: AnyRoute;
  readonly open: boolean;
}

/** A stack of routes; the first is the home and never leaves. */
export class NavigatorController {
  entries: readonly Entry[];
  private _nextId = 1;
  private readonly _home = new HomeRoute();

  constructor() {
    this._home._attach(this, () => {});
    this.entries = [{ id: 0, route: this._home, open: true }];
    makeObservable<NavigatorController, "_drop">(this, {
      entries: observable.ref,
      stack: computed,
      push: action,
      remove: action,
      _drop: action,
    });
  }

  /** @internal */
  setHome(home: ReactNode): void {
    this._home.home = home;
  }

  /** The routes on the stack, bottom first. */
  get stack(): readonly AnyRoute[] {
    return this.entries.filter((e) => e.open).map((e) => e.route);
  }

  get top(): AnyRoute {
    const stack = this.stack;
    return stack[stack.length - 1] ?? this._home;
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  contains(route: AnyRoute): boolean {
    return this.entries.some((e) => e.open && e.route === route);
  }

  /** Completes with the route's result, or undefined when it was dismissed or popped away. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    const done = new Promise<T | undefined>((resolve) => route._attach(this, resolve));
    this.entries = [...this.entries, { id: this._nextId++, route, open: true }];
    return done;
  }

  /** Closes the top route with `result`; the home stays. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    this.remove(this.top, result);
    return true;
  }

  /** What back does: closes the top route unless it refuses. */
  maybePop(): boolean {
    if (!this.canPop) return false;
    return this.top.dismiss();
  }

  /**
   * Closes every route above the home, top first, each completing with undefined. A route that
   * refuses dismissal (a sheet saving money) is never pulled away, nor anything below it, since
   * its opener waits for its result: the pop waits. When that route closes by itself the pop goes
   * on; when it stays open after its work (a failed save shows its error line) the pop is
   * dropped, unless `afterBusy` is "close" (a new session must leave nothing of the old one).
   * Resolves true once only the home is left.
   */
  async popToFirst({
    afterBusy = "drop",
  }: {
    afterBusy?: "drop" | "close";
  } = {}): Promise<boolean> {
    for (;;) {
      const above = this.stack.slice(1).reverse();
      const busy = above.find((route) => !route.dismissible);
      for (const route of above) {
        if (route === busy) break;
        this.remove(route, undefined);
      }
      if (!busy) return true;
      await when(() => !this.contains(busy) || busy.dismissible);
      if (this.contains(busy) && afterBusy === "drop") return false;
    }
  }

  remove<T>(route: Route<T>, result: T | undefined): void {
    const entry = this.entries.find((e) => e.open && e.route === route);
    if (!entry || (route as AnyRoute) === this._home) return;
    const closed: Entry = { ...entry, open: false };
    this.entries = this.entries.map((e) => (e === entry ? closed : e));
    route._complete(result);
    const ms = route.exitMs();
    if (ms > 0) setTimeout(() => this._drop(closed), ms);
    else this._drop(closed);
  }

  private _drop(entry: Entry): void {
    this.entries = this.entries.filter((e) => e !== entry);
  }
}

let root: NavigatorController | null = null;

/** The app's navigator, for code that runs outside a view. */
export function rootNavigator(): NavigatorController | null {
  return root;
}

const NavigatorContext = createContext<NavigatorController | null>(null);
const RouteContext = createContext<AnyRoute | null>(null);

/** The nearest navigator. */
export function useNavigator(): NavigatorController {
  const nav = useContext(NavigatorContext) ?? root;
  if (!nav) throw new Error("No navigator");
  return nav;
}

/** The route this view is drawn in, or null outside any. */
export function useRoute(): AnyRoute | null {
  return useContext(RouteContext);
}

/** Draws a navigator's stack; the root one also answers the system's back. */
export const Navigator = observer(function Navigator({
  home,
  root: isRoot = true,
  onReady,
}: {
  home: ReactNode;
  root?: boolean;
  onReady?: (nav: NavigatorController) => void;
}) {
  const [nav] = useState(() => new NavigatorController());
  // One per navigator, not per mount: a development remount must not step back twice.
  const [back] = useState(() => (isRoot ? new HistoryBack(nav) : null));
  nav.setHome(home);

  useEffect(() => {
    onReady?.(nav);
  }, [nav, onReady]);

  useEffect(() => {
    if (!back) return;
    root = nav;
    const stopHistory = back.start();
    const stopSync = reaction(
      () => nav.canPop || backHeld.get(),
      () => back.sync(),
    );
    const stopButton = isNative() ? listenToBackButton(nav) : null;
    return () => {
      stopHistory();
      stopSync();
      stopButton?.();
      if (root === nav) root = null;
    };
  }, [nav, back]);

  const entries = nav.entries;
  let lastOpen = 0;
  let lastPage = 0;
  entries.forEach((e, i) => {
    if (!e.open) return;
    lastOpen = i;
    if (e.route.kind === "page") lastPage = i;
  });
  return (
    <NavigatorContext.Provider value={nav}>
      <div className="zu-navigator" style={{ position: "fixed", inset: 0, overflow: "hidden" }}>
        {entries.map((entry, i) => (
          <RouteLayer
            key={entry.id}
            entry={entry}
            index={i}
            covered={i < lastPage}
            blocked={i < lastOpen}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
});

function RouteLayer({
  entry,
  index,
  covered,
  blocked,
}: {
  entry: Entry;
  index: number;
  covered: boolean;
  blocked: boolean;
}) {
  const { route, open } = entry;
  const modal = route.kind === "modal";
  // Layers below the top one take no input and are out of the accessibility tree.
  const hidden = blocked || !open;
  return (
    <RouteContext.Provider value={route}>
      <div
        className={modal ? "zu-layer zu-modal" : "zu-layer zu-page"}
        data-route-open={open}
        inert={hidden}
        aria-hidden={hidden || undefined}
        style={{
          position: "absolute",
          inset: 0,
          zIndex: index,
          pointerEvents: modal ? "none" : undefined,
        }}
      >
        {modal ? (
          <div style={{ pointerEvents: "auto" }}>{route.render({ route, open, covered })}</div>
        ) : (
          route.render({ route, open, covered })
        )}
      </div>
    </RouteContext.Provider>
  );
}
