/*
 * Draws a month's daily sheet as a table that scrolls sideways under a fixed date column. The
 * table takes the loaded sheet and the barbers to show, drops days still to come, and builds the
 * headers and figures as separate lists that must agree on column order and count. A wrapper
 * measures the scroller and shows a fade and a pill while columns remain to the right. Nothing is
 * loaded or stored here: a tapped date goes back to the caller through a callback.
 */
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import { Box, ButtonBase } from "@mui/material";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { Day } from "../../core/format/day";
import { css } from "../../core/theme/palette";
import { m3, tabular, useZuPalette } from "../../core/theme/theme";
import type { DailySheet, SheetBarber, SheetRow } from "../../models/daily_sheet";
import type { Me } from "../../models/me";

/**
 * Starts at Sunday to match getUTCDay, which returns 0 for it.
 */
const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** "Mon 3 Feb": weekday from calendar numbers, no zone involved. */
function dayText(day: Day): string {
  // The date is both built and read in UTC, so the device's zone cannot move it to a neighbouring
  // day. Months count from 1 in Day but from 0 in Date and in the name list, hence the minus one:
  // year 2025, month 2, day 3 gives weekday 1 and the text "Mon 3 Feb".
  const weekday = new Date(Date.UTC(day.year, day.month - 1, day.day)).getUTCDay();
  return `${WEEKDAYS[weekday]} ${day.day} ${MONTHS[day.month - 1]}`;
}

/**
 * Tests each amount by itself instead of their sum, so amounts that cancel out still count. A day
 * with no sales and an expense of 50 has figures and is not dimmed.
 */
export const hasFigures = (row: SheetRow) =>
  row.sales !== 0 || row.expense !== 0 || row.commission !== 0;

/** A line's height: a date is tapped all day, so its row is a full finger's target. */
const LINE = 44;
/** The narrowest number column; wider figures widen their column. */
const CELL = 64;
/** The space before every figure, so neighbouring figures never run together. */
const GAP = 12;
const DATE_COL = 92;
/** The strip under the grid that holds "Swipe for more", clear of the totals line. */
const HINT_STRIP = 30;

/**
 * The wide grid in a sideways scroller, with a fade and a pill while more lies to the right.
 * The scroller is a labelled region that takes focus, so the arrow keys scroll it.
 */
function SwipeHint({ label, children }: { label: string; children: ReactNode }) {
  const p = useZuPalette();
  const ref = useRef<HTMLDivElement>(null);
  // Whether columns remain to the right of the current position; it drives the fade and the pill.
  const [more, setMore] = useState(false);
  // Whether the content overflows at all, wherever it is scrolled. Kept apart from the flag above
  // so the strip under the grid stays at the end of the scroll; otherwise the height would jump as
  // the pill disappears.
  const [wide, setWide] = useState(false);
  // The empty dependency list keeps this function the same across renders, so the effect below
  // does not rebuild its observer each time.
  const check = useCallback(() => {
    const el = ref.current;
    if (!el) return;
    setWide(el.scrollWidth - el.clientWidth > 8);
    // The slack of 8 pixels ignores small remainders. With content of 700 in a box of 360, a
    // scroll of 335 leaves 5, so the pill goes, while the overflow of 340 keeps the strip.
    setMore(el.scrollWidth - el.clientWidth - el.scrollLeft > 8);
  }, []);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    check();
    const resize = new ResizeObserver(check);
    resize.observe(el);
    // The content is watched as well as the box: wider figures or more barbers change the table's
    // width without resizing the box or firing a scroll event.
    if (el.firstElementChild) resize.observe(el.firstElementChild);
    return () => resize.disconnect();
  }, [check]);
  // Hiding is done by opacity so that it can fade. The pill therefore stays mounted, and has to
  // give up its taps, its tab stop and its place in the accessibility tree separately.
  const fade = { opacity: more ? 1 : 0, transition: "opacity 160ms" };
  return (
    <Box sx={{ position: "relative", pb: wide ? `${HINT_STRIP}px` : 0 }}>
      <Box
        ref={ref}
        onScroll={check}
        role="region"
        aria-label={label}
        tabIndex={0}
        data-testid="sheet-scroller"
        sx={{
          overflowX: "auto",
          borderRadius: "4px",
          "&:focus-visible": { outline: `2px solid ${css(p.primaryText)}`, outlineOffset: "-2px" },
        }}
      >
        {children}
      </Box>
      <Box
        sx={{
          ...fade,
          position: "absolute",
          top: 0,
          right: 0,
          bottom: wide ? `${HINT_STRIP}px` : 0,
          width: 36,
          pointerEvents: "none",
          background: `linear-gradient(to right, ${css(p.surface, 0)}, ${css(p.surface, 0.95)})`,
        }}
      />
      <ButtonBase
        data-testid="swipe-hint"
        aria-hidden={!more}
        tabIndex={more ? 0 : -1}
        onClick={() => {
          const el = ref.current;
          // Asks for more than the furthest position, which the browser clamps to the end. The
          // scroll events on the way run the check that hides the pill.
          el?.scrollTo({ left: el.scrollWidth, behavior: "smooth" });
        }}
        sx={{
          ...fade,
          pointerEvents: more ? "auto" : "none",
          position: "absolute",
          right: 6,
          bottom: 4,
          px: "10px",
          py: "4px",
          borderRadius: 999,
          bgcolor: css(p.primary),
          color: css(p.onPrimary),
          fontFamily: "inherit",
          fontSize: 12,
          fontWeight: 700,
        }}
      >
        Swipe for more
        <ChevronRightRounded sx={{ fontSize: 16 }} />
      </ButtonBase>
    </Box>
  );
}

/**
 * The month's grid as a table: the dates are row headers in a column that stays put while
 * the figures scroll sideways, and every figure sits under its barber's (or the shop's)
 * column headers. Each column is as wide as its widest figure.
 */
export function Table({
  sheet,
  me,
  showExpense,
  onOpenDay,
  barbers,
  showShop,
}: {
  sheet: DailySheet;
  me: Me;
  /**
   * Adds a third column to each barber only; the shop's expense column shows whenever the shop
   * does.
   */
  showExpense: boolean;
  onOpenDay: (day: string) => void;
  /**
   * Chosen by the caller apart from the sheet, and its order sets the column order. The shop
   * figures come from the row itself, so they do not shrink when fewer barbers are passed.
   */
  barbers: readonly SheetBarber[];
  showShop: boolean;
}) {
  const p = useZuPalette();
  const { fmt, today } = me;
  // Comparing as text works because the days are written year first with padded numbers. A past
  // month keeps all its rows, and a month still to come keeps none, leaving just the total. The
  // filter returns a new array, so reversing it does not disturb the sheet's own rows.
  const days = sheet.rows.filter((r) => r.day <= today).reverse();
  // Dimmed figures and dates still read at 4.5:1; the secondary text colour does that in both
  // looks, where the on-surface colour at 45% did not.
  const muted = css(p.muted);
  // Translucent, so the date cell paints it over the opaque surface to reach the same shade as the
  // rest of today's row.
  const todayBg = css(p.primary, 0.08);
  const surface = css(p.surface);
  // The date column lies over the figures that scroll under it, so it is opaque.
  const dateBg = (isToday: boolean) =>
    isToday ? `linear-gradient(${todayBg}, ${todayBg}), ${surface}` : surface;
  // All three widths are set so the table layout can neither stretch nor squeeze the column that
  // sticks to the left edge.
  const dateCell = {
    position: "sticky",
    left: 0,
    zIndex: 1,
    width: DATE_COL,
    minWidth: DATE_COL,
    maxWidth: DATE_COL,
    p: 0,
    textAlign: "left",
    fontSize: 13,
  } as const;
  // One figure cell. A null colour means the normal text colour, and without wrapping a long
  // amount widens its column beyond the minimum.
  const num = (key: string, amount: number, bold: boolean, color: string | null) => (
    <Box
      component="td"
      key={key}
      sx={{
        ...tabular,
        minWidth: CELL,
        height: LINE,
        p: 0,
        pl: `${GAP}px`,
        textAlign: "right",
        whiteSpace: "nowrap",
        fontSize: 13,
        fontWeight: bold ? 800 : 400,
        color: color ?? "text.primary",
      }}
    >
      <span>{fmt.num(amount, { dash: true })}</span>
    </Box>
  );
  const headText = (dim: boolean) => ({
    ...m3.bodySmall,
    height: 26,
    p: 0,
    pl: `${GAP}px`,
    textAlign: "right",
    verticalAlign: "bottom",
    whiteSpace: "nowrap",
    color: "text.secondary",
    // An inactive barber's headers stand lighter in weight, not in contrast.
    fontWeight: dim ? 500 : 700,
  });
  // The span must equal the number of column headers beneath it. The inner span has no width of
  // its own, so the name adds nothing to the column's size, and its minimum width then fills what
  // the figures made.
  const group = (key: string, text: string, span: number, dim = false) => (
    <Box component="th" key={key} scope="colgroup" colSpan={span} sx={headText(dim)}>
      {/* A long name is cut, never widening its columns. */}
      <Box
        component="span"
        sx={{
          display: "block",
          width: 0,
          minWidth: "100%",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {text}
      </Box>
    </Box>
  );
  const head = (key: string, text: string, dim = false) => (
    <Box component="th" key={key} scope="col" sx={{ ...headText(dim), minWidth: CELL }}>
      {text}
    </Box>
  );
  // Serves both the day rows and the total. Cells must be pushed in the order of the column
  // headers: sale, commission and optional expense for a barber, but sale, expense, commission and
  // profit for the shop.
  const figures = (row: SheetRow, total: boolean) => {
    // The total line is not dimmed as a whole, even in a month where everything is zero.
    const dimLine = !total && !hasFigures(row);
    const cells: ReactNode[] = [];
    for (const b of barbers) {
      // A barber with no entry for the day still gets cells, filled with zeros; skipping them
      // would shift the later columns to the left.
      const c = row.cells.get(b.id);
      // An inactive barber is muted on busy days and in the total as well.
      const color = dimLine || !b.active ? muted : null;
      cells.push(num(`${b.id}s`, c?.sales ?? 0, total, color));
      cells.push(num(`${b.id}c`, c?.commission ?? 0, total, color));
      if (showExpense) cells.push(num(`${b.id}e`, c?.expense ?? 0, total, color));
    }
    if (showShop) {
      const color = dimLine ? muted : null;
      cells.push(num("ss", row.sales, true, color));
      cells.push(num("se", row.expense, total, color));
      cells.push(num("sc", row.commission, total, color));
      // Dimming wins over the danger colour, so a loss turns red only on a line that has figures
      // or on the total.
      const profitColor = dimLine ? muted : row.profit < 0 ? css(p.danger) : null;
      cells.push(num("sp", row.profit, true, profitColor));
    }
    // Room after the last figure, matched by an empty cell in each of the two header rows.
    cells.push(<Box component="td" key="end" sx={{ p: 0, minWidth: GAP }} />);
    return cells;
  };
  const groups: ReactNode[] = barbers.map((b) =>
    group(`n${b.id}`, b.name, showExpense ? 3 : 2, !b.active),
  );
  // Four for the shop's sale, expense, commission and profit; change it together with the column
  // list and the cells.
  if (showShop) groups.push(group("shop", "Shop", 4));
  const columns: ReactNode[] = [];
  for (const b of barbers) {
    columns.push(head(`${b.id}s`, "Sale", !b.active), head(`${b.id}c`, "Com.", !b.active));
    if (showExpense) columns.push(head(`${b.id}e`, "Exp.", !b.active));
  }
  if (showShop)
    columns.push(head("ss", "Sale"), head("se", "Exp."), head("sc", "Com."), head("sp", "Profit"));
  // Names both the scroll region and the table inside it.
  const label = `Daily sheet, ${fmt.monthLabel(sheet.month)}`;
  return (
    <Box sx={{ pl: "12px" }} data-testid="sheet-grid">
      <SwipeHint label={label}>
        <Box
          component="table"
          aria-label={label}
          sx={{ borderCollapse: "collapse", borderSpacing: 0, width: "max-content" }}
        >
          <thead>
            <tr>
              <Box
                component="th"
                scope="col"
                rowSpan={2}
                sx={{
                  ...dateCell,
                  ...m3.bodySmall,
                  background: surface,
                  verticalAlign: "bottom",
                  pb: "6px",
                  fontWeight: 700,
                  color: "text.secondary",
                }}
              >
                Date
              </Box>
              {groups}
              <Box component="td" sx={{ p: 0 }} />
            </tr>
            <tr>
              {columns}
              <Box component="td" sx={{ p: 0 }} />
            </tr>
          </thead>
          <tbody>
            {days.map((row) => {
              // Days after today were filtered out and the order reversed, so in the current month
              // this is normally the top row.
              const isToday = row.day === today;
              return (
                <Box
                  component="tr"
                  key={row.day}
                  data-testid={`sheet-line-${row.day}`}
                  sx={{ bgcolor: isToday ? todayBg : undefined }}
                >
                  <Box component="th" scope="row" sx={{ ...dateCell, background: dateBg(isToday) }}>
                    <ButtonBase
                      data-testid={`sheet-day-${row.day}`}
                      onClick={() => onOpenDay(row.day)}
                      sx={{
                        width: "100%",
                        height: LINE,
                        justifyContent: "flex-start",
                        fontFamily: "inherit",
                        fontSize: 13,
                        fontWeight: 600,
                        color: hasFigures(row) ? css(p.brandTint) : muted,
                      }}
                    >
                      {dayText(Day.parse(row.day)!)}
                    </ButtonBase>
                  </Box>
                  {figures(row, false)}
                </Box>
              );
            })}
            <tr data-testid="sheet-line-total">
              <Box
                component="th"
                scope="row"
                sx={{ ...dateCell, background: surface, height: LINE, fontWeight: 800 }}
              >
                Total
              </Box>
              {figures(sheet.totals, true)}
            </tr>
          </tbody>
        </Box>
      </SwipeHint>
    </Box>
  );
}
