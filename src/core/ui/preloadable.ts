import { observable, runInAction } from "mobx";
import { type ComponentType, type LazyExoticComponent, lazy } from "react";

// biome-ignore lint/suspicious/noExplicitAny: any component can be loaded
type AnyComponent = ComponentType<any>;

export interface Preloadable<C extends AnyComponent> {
  /** The component; it suspends only while its code has not arrived yet. */
  readonly Component: LazyExoticComponent<C>;
  /** Starts fetching the code (once); a failed fetch is tried again on the next call. */
  preload(): Promise<C>;
  /**
   * A fetch is under way. Observable: a view that shows its own placeholder meanwhile, and the
   * component once this turns false, never suspends for it.
   */
  arriving(): boolean;
}

/**
 * `React.lazy` whose code can be fetched ahead of its first showing. Once the code is here,
 * the first render takes it at once. A plain lazy component suspends for a turn even then,
 * shows its fallback and renders again as a low-priority retry, which React slices between
 * frames and starts over on every other update: a large page then takes many frames to show.
 */
export function preloadable<C extends AnyComponent>(load: () => Promise<C>): Preloadable<C> {
  let loaded: { default: C } | null = null;
  let pending: Promise<C> | null = null;
  const fetching = observable.box(false);
  const preload = (): Promise<C> => {
    if (pending) return pending;
    runInAction(() => fetching.set(true));
    pending = load().then(
      (component) => {
        loaded = { default: component };
        runInAction(() => fetching.set(false));
        return component;
      },
      (error: unknown) => {
        pending = null;
        runInAction(() => fetching.set(false));
        throw error;
      },
    );
    return pending;
  };
  const Component = lazy(() => {
    const done = loaded;
    if (done) return settled(done);
    return preload().then((component) => ({ default: component }));
  });
  return { Component, preload, arriving: () => fetching.get() };
}

/** A thenable that answers at once: React takes the code within the render that asks. */
function settled<T>(value: T): Promise<T> {
  // biome-ignore lint/suspicious/noThenProperty: a thenable is what React reads synchronously
  return { then: (ok: (v: T) => void) => ok(value) } as Promise<T>;
}
