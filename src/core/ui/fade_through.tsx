import { Box } from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";

interface Slot {
  key: string;
  node: ReactNode;
  leaving: boolean;
}

/**
 * Switches pages in place: on a change of `childKey` the old page fades out while the new one
 * fades in, both over `duration` (zero: the new page simply replaces the old). Each page sits
 * in its own scrolling box; the leaving one takes no input and is hidden from accessibility.
 */
export function FadeThroughSwitcher({
  childKey,
  duration,
  testIdOf,
  children,
}: {
  childKey: string;
  duration: number;
  /** The test id of a page's box, from its key. */
  testIdOf?: (key: string) => string;
  children: ReactNode;
}) {
  const [slots, setSlots] = useState<Slot[]>([{ key: childKey, node: children, leaving: false }]);
  const [switched, setSwitched] = useState(false);
  const current = slots.find((s) => !s.leaving);

  if (current && current.key === childKey) {
    if (current.node !== children)
      setSlots(slots.map((s) => (s === current ? { ...s, node: children } : s)));
  } else {
    const kept = duration > 0 ? slots.filter((s) => s.key !== childKey) : [];
    setSlots([
      ...kept.map((s) => ({ ...s, leaving: true })),
      { key: childKey, node: children, leaving: false },
    ]);
    setSwitched(true);
  }

  const leavingKeys = slots
    .filter((s) => s.leaving)
    .map((s) => s.key)
    .join("|");
  useEffect(() => {
    if (leavingKeys === "") return;
    const timer = setTimeout(() => setSlots((all) => all.filter((s) => !s.leaving)), duration);
    return () => clearTimeout(timer);
  }, [leavingKeys, duration]);

  const animated = switched && duration > 0;
  return (
    <>
      {slots.map((slot) => (
        <Box
          key={slot.key}
          data-testid={testIdOf?.(slot.key)}
          inert={slot.leaving}
          aria-hidden={slot.leaving || undefined}
          sx={{
            position: "absolute",
            inset: 0,
            overflowY: "auto",
            overflowX: "hidden",
            pointerEvents: slot.leaving ? "none" : undefined,
            animation: !animated
              ? "none"
              : slot.leaving
                ? `zu-tab-fade-out ${duration}ms ease-out forwards`
                : `zu-tab-fade-in ${duration}ms ease-out`,
            "@keyframes zu-tab-fade-out": { from: { opacity: 1 }, to: { opacity: 0 } },
            "@keyframes zu-tab-fade-in": {
              from: { opacity: 0, transform: "scale(0.98)" },
              to: { opacity: 1, transform: "none" },
            },
          }}
        >
          {slot.node}
        </Box>
      ))}
    </>
  );
}
