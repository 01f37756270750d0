import { useSyncExternalStore } from "react";

const QUERY = "(prefers-reduced-motion: reduce)";

// One query list, read on every render of every animated view: its `matches` follows the
// setting, and asking the platform again each time costs a media evaluation.
let asked: { matchMedia: Window["matchMedia"]; query: MediaQueryList } | null = null;

function mediaQuery(): MediaQueryList | null {
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return null;
  if (asked?.matchMedia !== window.matchMedia)
    asked = { matchMedia: window.matchMedia, query: window.matchMedia(QUERY) };
  return asked.query;
}

/** Whether the platform asks apps to turn animations off. */
export function reducedMotion(): boolean {
  return mediaQuery()?.matches ?? false;
}

/** The one source of animation lengths: `ms`, or zero when motion is turned off. */
export function zuDuration(ms = 250): number {
  return reducedMotion() ? 0 : ms;
}

function subscribe(onChange: () => void): () => void {
  const query = mediaQuery();
  if (!query) return () => {};
  query.addEventListener("change", onChange);
  return () => query.removeEventListener("change", onChange);
}

/** `reducedMotion` for a view, which rebuilds when the setting changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, reducedMotion, () => false);
}

/** `zuDuration` for a view, which rebuilds when the setting changes. */
export function useZuDuration(ms = 250): number {
  return useReducedMotion() ? 0 : ms;
}

export const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;
export const EASE_OUT_CUBIC = "cubic-bezier(0.33, 1, 0.68, 1)";
