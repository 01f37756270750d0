import { Box } from "@mui/material";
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
    // offsetWidth ignores the transform, so this is the natural width at any scale.
    const measure = () => {
      const natural = i.offsetWidth;
      const room = o.clientWidth;
      const scale = natural > room && room > 0 ? room / natural : 1;
      setOwn(scale);
      group?.report(id, scale);
    };
    measure();
    if (typeof ResizeObserver === "undefined") return () => group?.drop(id);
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
    <Box ref={outer} sx={{ width: "100%", minWidth: 0, overflow: "hidden" }}>
      <Box
        component="span"
        ref={inner}
        sx={{
          display: "inline-block",
          whiteSpace: "nowrap",
          transformOrigin: "left center",
          transform: scale === 1 ? undefined : `scale(${scale})`,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
