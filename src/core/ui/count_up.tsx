import { Box, type SxProps, type Theme } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { roundHalfAway } from "../format/round";
import { easeOutCubic, useZuDuration } from "./motion";

/**
 * A number that counts to `value`: from 0 on first appearance, later from the figure shown at
 * that moment. Shows `format` of the animated number rounded, halves away from zero.
 */
export function CountUp({
  value,
  format,
  sx,
}: {
  value: number;
  format: (n: number) => string;
  sx?: SxProps<Theme>;
}) {
  const duration = useZuDuration(350);
  const [shown, setShown] = useState(duration === 0 ? value : 0);
  const shownRef = useRef(shown);
  shownRef.current = shown;

  useEffect(() => {
    const from = shownRef.current;
    if (from === value) return;
    if (duration === 0 || typeof requestAnimationFrame !== "function") {
      setShown(value);
      return;
    }
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / duration);
      setShown(from + (value - from) * easeOutCubic(t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [value, duration]);

  const text = format(roundHalfAway(shown));
  // Without styles of its own it is plain text: it renders every frame while it counts.
  if (sx === undefined) return <span>{text}</span>;
  return (
    <Box component="span" sx={sx}>
      {text}
    </Box>
  );
}
