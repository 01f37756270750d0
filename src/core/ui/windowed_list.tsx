import { Box } from "@mui/material";
import {
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { scrollParent } from "./near_end";

/** Rows drawn beyond each edge of the visible part, so a scroll or a Tab finds them ready. */
const OVERSCAN_PX = 600;
/** Rows a short list mounts per frame after the first, until it is whole. */
const FILL_STEP = 12;
/** Lists of up to this many rows end up whole, so find-in-page and a screen reader's browse mode reach every row. */
export const WHOLE_LIST_MAX = 400;

export interface Range {
  start: number;
  end: number;
}

/** The start of each row and, last, the list's height. */
export function offsetsOf(heights: readonly number[]): number[] {
  const offsets = new Array<number>(heights.length + 1);
  offsets[0] = 0;
  for (let i = 0; i < heights.length; i++) offsets[i + 1] = offsets[i]! + heights[i]!;
  return offsets;
}

/** The first index whose row ends below `y`. */
function firstEndingBelow(offsets: readonly number[], y: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1]! > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The rows that cross `[top, bottom)` of the list, in list coordinates. */
export function rangeIn(offsets: readonly number[], top: number, bottom: number): Range {
  const n = offsets.length - 1;
  if (n <= 0) return { start: 0, end: 0 };
  const start = Math.min(firstEndingBelow(offsets, Math.max(0, top)), n - 1);
  let end = start;
  while (end < n && offsets[end]! < bottom) end++;
  return { start, end: Math.max(end, start + 1) };
}

const sameRange = (a: Range, b: Range) => a.start === b.start && a.end === b.end;

const nextFrame = (run: () => void): (() => void) => {
  if (typeof requestAnimationFrame === "function") {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 16);
  return () => clearTimeout(id);
};

/**
 * A list inside a scrolling page that mounts only the rows near the visible part, with spacers
 * standing for the others. Row heights start as `estimate` and become the drawn ones once a
 * row has been on screen. A list of at most `WHOLE_LIST_MAX` rows then fills in a few rows a
 * frame until it is whole; a longer one stays windowed.
 */
export function WindowedList<T extends object>({
  items,
  keyOf,
  estimate,
  render,
  label,
  testId,
}: {
  items: readonly T[];
  keyOf: (item: T) => string;
  /** The expected height in pixels of a row not drawn yet. */
  estimate: (item: T) => number;
  /** Draws a row; it must depend on the item alone, as a drawn row is kept while `render` stays. */
  render: (item: T) => ReactNode;
  /** The list's accessible name. */
  label?: string;
  testId?: string;
}) {
  const ref = useRef<HTMLUListElement>(null);
  const measured = useRef(new Map<string, number>());
  /** The height of each row of `items`: its estimate, or its drawn height once measured. */
  const heights = useRef<{
    of: readonly number[];
    items: readonly T[];
    keyOf: (item: T) => string;
    list: number[];
  } | null>(null);
  /** Keeps a drawn row's height; tells whether it changed. */
  const remember = (key: string, row: HTMLElement): boolean => {
    const h = row.getBoundingClientRect().height;
    // Nothing is laid out in a test's document or a hidden page; the estimate stays then.
    if (h <= 0 || Math.abs((measured.current.get(key) ?? -1) - h) <= 0.5) return false;
    measured.current.set(key, h);
    // The row's place, so the heights change by one entry rather than by a pass over the list;
    // a row drawn for other items than the heights' has them built anew, finding rows by key.
    const at = Number(row.getAttribute("aria-posinset")) - 1;
    const built = heights.current;
    const item = built?.items[at];
    if (built && item !== undefined && built.keyOf(item) === key) built.list[at] = h;
    else heights.current = null;
    return true;
  };
  const [version, setVersion] = useState(0);
  const n = items.length;
  const whole = n <= WHOLE_LIST_MAX;

  // Estimates once per list; each measurement then costs a pass over plain numbers.
  const estimated = useMemo(() => items.map(estimate), [items, estimate]);
  // Built once per list: each measurement then writes its own entry, so the frame that first
  // measures a long list never passes over all its rows.
  const heightsNow = () => {
    let built = heights.current;
    if (built?.of !== estimated || built.keyOf !== keyOf) {
      const list = estimated.slice();
      const m = measured.current;
      if (m.size > 0)
        for (let i = 0; i < n; i++) {
          const h = m.get(keyOf(items[i]!));
          if (h !== undefined) list[i] = h;
        }
      built = { of: estimated, items, keyOf, list };
      heights.current = built;
    }
    return offsetsOf(built.list);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: `version` marks new measurements
  const offsets = useMemo(heightsNow, [estimated, keyOf, version]);

  // The first frame draws only what the screen shows; the rows beyond come a frame later.
  const [overscan, setOverscan] = useState(0);
  useEffect(() => nextFrame(() => startTransition(() => setOverscan(OVERSCAN_PX))), []);

  // Nothing is drawn until the list knows where it stands; its first rows then come in a
  // render of their own, apart from whatever put the list on screen.
  const [shown, setShown] = useState<Range>({ start: 0, end: 0 });
  const placed = useRef(false);
  // What a short list has mounted so far; it only grows.
  const filled = useRef<Range | null>(null);

  const place = useCallback(
    (at: readonly number[] = offsets): Range => {
      const el = ref.current;
      const parent = scrollParent(el);
      if (!el) return { start: 0, end: 0 };
      const viewTop = parent ? parent.getBoundingClientRect().top : 0;
      const viewHeight = parent ? parent.clientHeight : window.innerHeight;
      const top = viewTop - el.getBoundingClientRect().top;
      let range = rangeIn(at, top - overscan, top + viewHeight + overscan);
      const f = filled.current;
      if (whole && f)
        range = { start: Math.min(f.start, range.start), end: Math.max(f.end, range.end) };
      range = { start: Math.min(range.start, n), end: Math.min(range.end, n) };
      if (whole) filled.current = range;
      return range;
    },
    [offsets, overscan, whole, n],
  );

  // After each commit: read the heights of rows drawn for the first time, then place the
  // window for them, all before the frame is painted.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let changed = false;
    for (const row of el.querySelectorAll<HTMLElement>(":scope > [data-row-key]")) {
      const key = row.dataset.rowKey!;
      if (!measured.current.has(key)) changed = remember(key, row) || changed;
    }
    if (changed) setVersion((v) => v + 1);
    const next = place(changed ? heightsNow() : offsets);
    if (placed.current) setShown((s) => (sameRange(s, next) ? s : next));
    else {
      placed.current = true;
      startTransition(() => setShown(next));
    }
  });

  // Scrolling and resizing move the window, at most once a frame.
  useEffect(() => {
    const parent = scrollParent(ref.current);
    let cancel: (() => void) | null = null;
    const onMove = () => {
      if (cancel) return;
      cancel = nextFrame(() => {
        cancel = null;
        const next = place();
        setShown((s) => (sameRange(s, next) ? s : next));
      });
    };
    const target: HTMLElement | Window = parent ?? window;
    target.addEventListener("scroll", onMove, { passive: true });
    window.addEventListener("resize", onMove);
    return () => {
      cancel?.();
      target.removeEventListener("scroll", onMove);
      window.removeEventListener("resize", onMove);
    };
  }, [place]);

  // Rows whose drawn height changes later (fonts, a wider screen, new content) count anew.
  const watcher = useRef<ResizeObserver | null>(null);
  if (watcher.current === null && typeof ResizeObserver !== "undefined")
    watcher.current = new ResizeObserver((entries) => {
      let changed = false;
      for (const e of entries) {
        const row = e.target as HTMLElement;
        const key = row.dataset.rowKey;
        if (key) changed = remember(key, row) || changed;
      }
      if (changed) setVersion((v) => v + 1);
    });
  useEffect(() => () => watcher.current?.disconnect(), []);
  const watch = useCallback((row: HTMLLIElement | null) => {
    const w = watcher.current;
    if (!row || !w) return;
    w.observe(row);
    return () => w.unobserve(row);
  }, []);

  // A short list grows a few rows a frame around what is shown, until it is whole.
  useEffect(() => {
    if (!whole || (shown.start === 0 && shown.end >= n)) return;
    return nextFrame(() => {
      const f = filled.current ?? shown;
      const grown = {
        start: Math.max(0, f.start - FILL_STEP),
        end: Math.min(n, f.end + FILL_STEP),
      };
      filled.current = grown;
      startTransition(() => setShown(grown));
    });
  }, [whole, shown, n]);

  // A row keeps its element while `render` stays the same, so moving the window or taking a
  // measurement redraws only the rows that come or go.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new `render` draws rows anew
  const drawn = useMemo(() => new WeakMap<object, ReactNode>(), [render]);
  const start = Math.min(shown.start, n);
  const end = Math.min(shown.end, n);
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const item = items[i]!;
    const key = keyOf(item);
    let content = drawn.get(item);
    if (content === undefined) {
      content = render(item);
      drawn.set(item, content);
    }
    rows.push(
      <li key={key} ref={watch} data-row-key={key} aria-posinset={i + 1} aria-setsize={n}>
        {content}
      </li>,
    );
  }
  return (
    <Box
      component="ul"
      ref={ref}
      aria-label={label}
      data-testid={testId}
      sx={{ listStyle: "none", m: 0, p: 0 }}
    >
      <li aria-hidden style={{ height: offsets[start] }} />
      {rows}
      <li aria-hidden style={{ height: offsets[n]! - offsets[end]! }} />
    </Box>
  );
}
