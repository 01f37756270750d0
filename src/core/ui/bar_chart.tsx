/*
 * Draws two series as side-by-side bars in an SVG that fits its container. `layoutBars` is pure
 * geometry; the component feeds it the measured width and the growth `t`, and lays the bars out
 * again whenever either changes. Width starts at 0, so no SVG is drawn until the box has been
 * measured.
 */
import { Box, useTheme } from "@mui/material";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { css } from "../theme/palette";
import { zuPalette } from "../theme/theme";
import { easeOutCubic, useZuDuration } from "./motion";

export type BarColor = "primary" | "error" | "tertiary";

export interface Bar {
  x: number;
  y: number;
  width: number;
  height: number;
  color: BarColor;
}

export interface BarLayout {
  baseline: number;
  bars: Bar[];
}

/** Where the bars go in a `width` by `height` box at growth `t` (0 to 1). */
export function layoutBars(
  values: readonly number[],
  second: readonly number[],
  width: number,
  height: number,
  t: number,
): BarLayout | null {
  if (values.length === 0) return null;
  // Starting from 1 avoids dividing by zero when all values are 0. It also leaves small values
  // small: a lone 0.5 fills half the room, not all of it.
  let scale = 1;
  for (const v of [...values, ...second]) scale = Math.max(scale, Math.abs(v));
  const baseline = second.some((v) => v < 0) ? 0.7 * height : height;
  const slot = width / values.length;
  const b = Math.min(14, Math.max(1.5, slot * 0.36));
  const bar = (v: number, cx: number, color: BarColor): Bar => {
    const room = v < 0 ? height - baseline : baseline;
    // The length keeps the sign of `v`, hence the absolute value for the height. With -6 on a
    // scale of 20, 30 px of room and t = 0.5 it is -4.5: a 4.5 px bar whose top is the baseline.
    const length = (v / scale) * room * t;
    const top = v >= 0 ? baseline - length : baseline;
    return { x: cx - b / 2, y: top, width: b, height: Math.abs(length), color };
  };
  const bars: Bar[] = [];
  values.forEach((v, i) => {
    const x = i * slot + slot / 2;
    // The two centres lie 1.1 bar widths apart, which leaves a gap of a tenth of a bar: 1 px
    // between bars 10 px wide.
    bars.push(bar(v, x - 0.55 * b, "primary"));
    // The loop follows `values`, so surplus entries of `second` get no bar, though they have
    // already counted towards the scale and the baseline.
    const s = second[i];
    if (s !== undefined) bars.push(bar(s, x + 0.55 * b, s < 0 ? "error" : "tertiary"));
  });
  return { baseline, bars };
}

/** The dashboard's small bar chart; the bars grow once when it first shows. */
export function ZuBarChart({
  values,
  second = [],
  height,
}: {
  values: readonly number[];
  second?: readonly number[];
  height: number;
}) {
  const theme = useTheme();
  const p = zuPalette(theme);
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const duration = useZuDuration(350);
  const [t, setT] = useState(duration === 0 ? 1 : 0);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // Measuring in a layout effect gives the chart its width before the browser paints, and still
    // gives it one where ResizeObserver does not exist.
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Grows once, on first show; later data is drawn at full height at once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first show animates
  useEffect(() => {
    if (duration === 0 || typeof requestAnimationFrame !== "function") {
      setT(1);
      return;
    }
    const start = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      const k = Math.min(1, (now - start) / duration);
      setT(easeOutCubic(k));
      // `frame` is replaced on each step so that the cleanup cancels the request still pending,
      // not the first one.
      if (k < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const layout = width > 0 ? layoutBars(values, second, width, height, t) : null;
  const fill: Record<BarColor, string> = {
    primary: css(p.primary),
    error: css(p.danger),
    // The second series stands out from the page in both looks (the alternate surface did not).
    tertiary: css(p.muted),
  };
  return (
    <Box ref={box} className="zu-bar-chart" sx={{ width: "100%", height }}>
      {layout ? (
        <svg width={width} height={height} role="img" aria-hidden>
          <line
            x1={0}
            y1={layout.baseline}
            x2={width}
            y2={layout.baseline}
            stroke={css(p.line)}
            strokeWidth={1}
            vectorEffect="non-scaling-stroke"
          />
          {layout.bars.map((bar, i) => (
            <rect
              // biome-ignore lint/suspicious/noArrayIndexKey: bars keep their places
              key={i}
              x={bar.x}
              y={bar.y}
              width={bar.width}
              height={bar.height}
              rx={Math.min(3, bar.height / 2)}
              fill={fill[bar.color]}
              data-color={bar.color}
            />
          ))}
        </svg>
      ) : null}
    </Box>
  );
}
