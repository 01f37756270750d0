/*
 * Keeps the outgoing screen mounted beside the incoming one until its exit animation ends. The
 * switcher holds a list of slots with one current entry and marks the others as leaving when the
 * key changes. Each slot animates itself according to that mark and reports back once it is gone,
 * which removes it from the list.
 */
import { Box } from "@mui/material";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";

interface Slot {
  key: string;
  node: ReactNode;
  /**
   * True once another key has taken over; the slot then keeps its last content, as only the
   * current slot is refreshed.
   */
  leaving: boolean;
}

const SHIFT = "30px";

/**
 * Switches between screens along the horizontal shared axis: the old one slides out to the
 * left and fades, the new one slides in from the right and fades in; `reverse` plays it back.
 */
export function SharedAxisSwitcher({
  childKey,
  duration,
  children,
  reverse = false,
}: {
  childKey: string;
  duration: number;
  children: ReactNode;
  reverse?: boolean;
}) {
  const [slots, setSlots] = useState<Slot[]>([{ key: childKey, node: children, leaving: false }]);
  const current = slots.find((s) => !s.leaving);

  // Keep the current screen's content fresh, and start a switch when the key changes.
  if (current && current.key === childKey && current.node !== children) {
    // Setting state during render makes React render again before the children do, so no stale
    // content is shown. The second pass finds the same `children`, which ends the loop.
    setSlots(slots.map((s) => (s === current ? { ...s, node: children } : s)));
  } else if (!current || current.key !== childKey) {
    // Filtering out the new key prevents duplicates when a screen returns while it is still
    // leaving. Its React key stays the same, so the mounted view is kept and becomes current
    // again.
    setSlots([
      ...slots.filter((s) => s.key !== childKey).map((s) => ({ ...s, leaving: true })),
      { key: childKey, node: children, leaving: false },
    ]);
  }

  // A lone first slot does not animate in. `onGone` removes a slot only if it is still leaving, so
  // a screen that came back meanwhile survives.
  return (
    <Box sx={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      {slots.map((slot) => (
        <AxisSlot
          key={slot.key}
          slot={slot}
          duration={duration}
          reverse={reverse}
          animateIn={slots.length > 1 || slot.key !== slots[0]?.key}
          onGone={() => setSlots((all) => all.filter((s) => s.key !== slot.key || !s.leaving))}
        />
      ))}
    </Box>
  );
}

function AxisSlot({
  slot,
  duration,
  reverse,
  animateIn,
  onGone,
}: {
  slot: Slot;
  duration: number;
  reverse: boolean;
  animateIn: boolean;
  onGone: () => void;
}) {
  const inFrom = reverse ? `-${SHIFT}` : SHIFT;
  const outTo = reverse ? SHIFT : `-${SHIFT}`;
  const ref = useRef<HTMLDivElement>(null);
  const first = useRef(true);
  // `onGone` is a new function on each render; reading it through a ref keeps it out of the
  // effect's dependencies, so a re-render does not restart the animation.
  const gone = useRef(onGone);
  gone.current = onGone;

  // A layout effect starts the animation before the browser paints, so the new screen never
  // flashes at its final place.
  useLayoutEffect(() => {
    const el = ref.current;
    const isFirst = first.current;
    first.current = false;
    if (!slot.leaving) {
      // `animateIn` turns false once the old slot is removed, which runs this effect again;
      // `isFirst` keeps the entrance from playing twice.
      if (isFirst && animateIn && duration > 0 && el?.animate) {
        el.animate(
          [
            { transform: `translateX(${inFrom})`, opacity: 0 },
            { transform: `translateX(${inFrom})`, opacity: 0, offset: 0.3 },
            { transform: "translateX(0)", opacity: 1 },
          ],
          { duration, easing: "cubic-bezier(0.2, 0, 0, 1)" },
        );
      }
      return;
    }
    // With no duration or no animation support there is no finish event to wait for, so the slot
    // is removed at once.
    if (duration <= 0 || !el?.animate) {
      gone.current();
      return;
    }
    // The old screen is fully faded at 0.3 of the eased progress, the point where the new one
    // starts to appear, so the two never overlap visibly. `fill: "forwards"` keeps it hidden until
    // it is removed.
    const out = el.animate(
      [
        { transform: "translateX(0)", opacity: 1 },
        { opacity: 0, offset: 0.3 },
        { transform: `translateX(${outTo})`, opacity: 0 },
      ],
      { duration, easing: "cubic-bezier(0.2, 0, 0, 1)", fill: "forwards" },
    );
    out.onfinish = () => gone.current();
    // Cancelling does not fire `onfinish`, so a slot that becomes current again drops its exit
    // styles without being reported as gone.
    return () => out.cancel();
  }, [slot.leaving, duration, animateIn, inFrom, outTo]);

  return (
    <Box
      ref={ref}
      inert={slot.leaving}
      aria-hidden={slot.leaving || undefined}
      sx={{ position: "absolute", inset: 0, overflowY: "auto", overflowX: "hidden" }}
    >
      {slot.node}
    </Box>
  );
}
