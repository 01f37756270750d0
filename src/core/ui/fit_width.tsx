import { type ReactNode, useLayoutEffect, useRef, useState } from "react";

// Static styles: a stat strip draws many of these on the first screen, and per-instance `sx`
// costs a style resolution each.
const OUTER = { width: "100%", minWidth: 0, overflow: "hidden" } as const;
const INNER = {
  display: "inline-block",
  whiteSpace: "nowrap",
  transformOrigin: "left center",
} as const;

/** Shows `children` on one line, scaled down (never up) to fit the available width. */
export function FitWidth({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    // offsetWidth ignores the transform, so this is the natural width at any scale. Read only
    // where the browser has just laid out (the observer's first call comes after the commit's
    // own layout), so a screen of these costs no forced layout each.
    const measure = () => {
      const natural = i.offsetWidth;
      const room = o.clientWidth;
      setScale(natural > room && room > 0 ? room / natural : 1);
    };
    if (typeof ResizeObserver === "undefined") {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(o);
    observer.observe(i);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={outer} style={OUTER}>
      <span ref={inner} style={scale === 1 ? INNER : { ...INNER, transform: `scale(${scale})` }}>
        {children}
      </span>
    </div>
  );
}
