import { Box } from "@mui/material";
import { useEffect, useRef } from "react";

const AHEAD_PX = 400;

/** The nearest ancestor that scrolls vertically; null when the page itself scrolls. */
export function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return null;
}

/**
 * Calls `onNear` when the end of the list comes within 400 px of the visible part of its
 * scrolling page. Watched afresh whenever `rows` changes, so a page that leaves the end in
 * view asks again.
 */
export function NearEnd({ rows, onNear }: { rows: number; onNear: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const near = useRef(onNear);
  near.current = onNear;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new page watches the end again
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === "undefined") return;
    const watcher = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) near.current();
      },
      { root: scrollParent(el), rootMargin: `0px 0px ${AHEAD_PX}px 0px` },
    );
    watcher.observe(el);
    return () => watcher.disconnect();
  }, [rows]);
  return <Box ref={ref} aria-hidden sx={{ height: "1px" }} />;
}
