import {
  createContext,
  type ReactNode,
  useContext,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";

// Static styles: a stat strip draws many of these on the first screen, and per-instance `sx`
// costs a style resolution each.
const OUTER = { width: "100%", minWidth: 0, overflow: "hidden" } as const;
const INNER = {
  display: "inline-block",
  whiteSpace: "nowrap",
  transformOrigin: "left center",
} as const;

interface FitReport {
  report(id: string, scale: number): void;
  drop(id: string): void;
}

const FitReportContext = createContext<FitReport | null>(null);
const FitScaleContext = createContext<number | null>(null);

/**
 * Figures side by side that scale together: each `FitWidth` inside is drawn at the smallest
 * scale any of them needs, so one long figure does not stand smaller than its neighbours.
 */
export function FitGroup({ children }: { children: ReactNode }) {
  const [scales, setScales] = useState<Readonly<Record<string, number>>>({});
  const report = useMemo<FitReport>(
    () => ({
      report: (id, scale) =>
        setScales((prev) => (prev[id] === scale ? prev : { ...prev, [id]: scale })),
      drop: (id) =>
        setScales((prev) => {
          if (!(id in prev)) return prev;
          const { [id]: _, ...rest } = prev;
          return rest;
        }),
    }),
    [],
  );
  const scale = Math.min(1, ...Object.values(scales));
  return (
    <FitReportContext.Provider value={report}>
      <FitScaleContext.Provider value={scale}>{children}</FitScaleContext.Provider>
    </FitReportContext.Provider>
  );
}

/** Shows `children` on one line, scaled down (never up) to fit the available width. */
export function FitWidth({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [own, setOwn] = useState(1);
  const group = useContext(FitReportContext);
  const groupScale = useContext(FitScaleContext);
  const id = useId();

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
      const scale = natural > room && room > 0 ? room / natural : 1;
      setOwn(scale);
      group?.report(id, scale);
    };
    if (typeof ResizeObserver === "undefined") {
      measure();
      return () => group?.drop(id);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(o);
    observer.observe(i);
    return () => {
      observer.disconnect();
      group?.drop(id);
    };
  }, [group, id]);

  const scale = groupScale === null ? own : Math.min(own, groupScale);
  return (
    <div ref={outer} style={OUTER}>
      <span ref={inner} style={scale === 1 ? INNER : { ...INNER, transform: `scale(${scale})` }}>
        {children}
      </span>
    </div>
  );
}
