import { type RefObject, useEffect, useRef } from "react";
import { liftToasts } from "./toast";

/**
 * The offline bar's height while it shows (0px otherwise), as a CSS length. Controls at the
 * bottom of the screen add it under themselves, so the bar never lies over them.
 */
export const OFFLINE_BAR_SPACE = "var(--zu-offline-bar, 0px)";

/** Called by the offline bar as it shows and hides. */
let barSpace = 0;
export function setOfflineBarSpace(px: number): void {
  const next = Math.max(0, px);
  // A change on the root restyles the whole page: none for the same height (the first frame's 0).
  if (next === barSpace) return;
  barSpace = next;
  document.documentElement.style.setProperty("--zu-offline-bar", `${next}px`);
}

/**
 * The controls a user taps at the bottom of a screen or sheet (a footer's buttons, a save bar,
 * a composer, a floating button): toasts sit above them for as long as they are drawn. Put the
 * ref on their box and add `OFFLINE_BAR_SPACE` under them.
 */
export function useBottomActions<T extends HTMLElement = HTMLDivElement>(
  active = true,
): RefObject<T | null> {
  const ref = useRef<T>(null);
  useEffect(() => {
    const el = ref.current;
    if (!active || !el) return;
    let space: string | null = null;
    let remove = () => {};
    const measure = () => {
      const top = el.getBoundingClientRect().top;
      if (top === 0 && el.offsetParent === null) return;
      const next = `${Math.max(0, Math.round(window.innerHeight - top))}px`;
      if (next === space) return;
      remove();
      space = next;
      remove = liftToasts(next);
    };
    measure();
    // A sheet slides in and the keyboard or the offline bar moves it: measure again after.
    const watcher = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    watcher?.observe(el);
    window.addEventListener("resize", measure);
    document.addEventListener("transitionend", measure, true);
    return () => {
      watcher?.disconnect();
      window.removeEventListener("resize", measure);
      document.removeEventListener("transitionend", measure, true);
      remove();
    };
  }, [active]);
  return ref;
}
