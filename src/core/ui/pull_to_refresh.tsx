/*
 * Turns a downward drag at the top of a scrolling list into a refresh. A touch start records the
 * finger's position, moves turn the distance into a spinner height, and the end either runs the
 * task or drops the pull. While the task is busy, new pulls are ignored.
 */
import { Box, CircularProgress } from "@mui/material";
import { observer } from "mobx-react-lite";
import { type ReactNode, type TouchEvent, useRef, useState } from "react";
import { useTask } from "./screen_state";

/**
 * Compared with the damped pull, which is half the finger's travel: 112 px of drag reaches 56, and
 * from 192 px on it stays at 96.
 */
const TRIGGER_PX = 56;
const MAX_PX = 96;

/**
 * Finds the nearest ancestor styled to scroll vertically. Null means none was found, which
 * `onStart` treats as being at the top.
 */
function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return null;
}

/** Pulling the list down from its top runs `onRefresh`, with a spinner until it is done. */
export const ZuPullToRefresh = observer(function ZuPullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Y of the finger when the pull began, or null when no pull is under way; `onMove` and `onEnd`
  // rely on that null to skip touches that `onStart` refused.
  const from = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const task = useTask();
  const busy = task.busy;

  const onStart = (e: TouchEvent) => {
    if (busy || (scrollParent(ref.current)?.scrollTop ?? 0) > 0) return;
    from.current = e.touches[0]?.clientY ?? null;
  };
  const onMove = (e: TouchEvent) => {
    if (from.current === null) return;
    // A missing touch point counts as no movement.
    const dy = (e.touches[0]?.clientY ?? from.current) - from.current;
    setPull(Math.max(0, Math.min(MAX_PX, dy / 2)));
  };
  const onEnd = () => {
    if (from.current !== null && pull >= TRIGGER_PX) {
      void task.run(onRefresh);
    }
    from.current = null;
    setPull(0);
  };

  // The strip follows the finger while pulling and stays at 48 px while busy. The ring fills in
  // step with the trigger: a pull of 28 shows 50%, and 56 or more shows 100%.
  return (
    <Box
      ref={ref}
      onTouchStart={onStart}
      onTouchMove={onMove}
      onTouchEnd={onEnd}
      onTouchCancel={onEnd}
    >
      <Box
        aria-hidden={!busy}
        sx={{ height: busy ? 48 : pull, overflow: "hidden", display: "grid", placeItems: "center" }}
      >
        {busy || pull > 0 ? (
          <CircularProgress
            size={24}
            aria-label={busy ? "Refreshing" : undefined}
            variant={busy ? "indeterminate" : "determinate"}
            value={Math.min(100, (pull / TRIGGER_PX) * 100)}
          />
        ) : null}
      </Box>
      {children}
    </Box>
  );
});
