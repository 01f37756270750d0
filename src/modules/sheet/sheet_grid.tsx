import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import { Box, ButtonBase, Typography } from "@mui/material";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { Day } from "../../core/format/day";
import { css } from "../../core/theme/palette";
import { m3, tabular, useZuPalette } from "../../core/theme/theme";
import type { DailySheet, SheetBarber, SheetRow } from "../../models/daily_sheet";
import type { Me } from "../../models/me";

const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** "Mon 3 Feb": weekday from calendar numbers, no zone involved. */
function dayText(day: Day): string {
  const weekday = new Date(Date.UTC(day.year, day.month - 1, day.day)).getUTCDay();
  return `${WEEKDAYS[weekday]} ${day.day} ${MONTHS[day.month - 1]}`;
}

export const hasFigures = (row: SheetRow) =>
  row.sales !== 0 || row.expense !== 0 || row.commission !== 0;

/** The wide grid in a sideways scroller, with a fade and a pill while more lies to the right. */
function SwipeHint({ children }: { children: ReactNode }) {
  const p = useZuPalette();
  const ref = useRef<HTMLDivElement>(null);
  const [more, setMore] = useState(false);
  const check = useCallback(() => {
    const el = ref.current;
    if (!el) return;
    setMore(el.scrollWidth - el.clientWidth - el.scrollLeft > 8);
  }, []);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    check();
    const resize = new ResizeObserver(check);
    resize.observe(el);
    if (el.firstElementChild) resize.observe(el.firstElementChild);
    return () => resize.disconnect();
  }, [check]);
  const fade = { opacity: more ? 1 : 0, transition: "opacity 160ms" };
  return (
    <Box sx={{ position: "relative", flex: 1, minWidth: 0 }}>
      <Box ref={ref} onScroll={check} sx={{ overflowX: "auto" }} data-testid="sheet-scroller">
        {children}
      </Box>
      <Box
        sx={{
          ...fade,
          position: "absolute",
          top: 0,
          right: 0,
          bottom: 0,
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
  showExpense: boolean;
  onOpenDay: (day: string) => void;
  barbers: readonly SheetBarber[];
  showShop: boolean;
}) {
  const p = useZuPalette();
  const { fmt, today } = me;
  const days = sheet.rows.filter((r) => r.day <= today).reverse();
  const lines = [...days, sheet.totals];
  const muted = css(p.ink, 0.45);
  const todayBg = css(p.primary, 0.08);
  const num = (key: string, amount: number, bold: boolean, color: string | null) => (
    <Box
      key={key}
      sx={{
        ...tabular,
        width: 64,
        height: 38,
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-end",
        fontSize: 13,
        fontWeight: bold ? 800 : 400,
        color: color ?? "text.primary",
      }}
    >
      {fmt.num(amount, { dash: true })}
    </Box>
  );
  const head = (key: string, text: string, width: number, dim = false) => (
    <Typography
      key={key}
      noWrap
      sx={{
        ...m3.bodySmall,
        width,
        height: 26,
        flexShrink: 0,
        textAlign: "right",
        lineHeight: "26px",
        color: dim ? muted : "text.secondary",
        fontWeight: 700,
      }}
    >
      {text}
    </Typography>
  );
  const line = (row: SheetRow, i: number, total: boolean) => {
    const dimLine = !total && !hasFigures(row);
    const isToday = !total && row.day === today;
    const cells: ReactNode[] = [];
    for (const b of barbers) {
      const c = row.cells.get(b.id);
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
      const profitColor = dimLine ? muted : row.profit < 0 ? css(p.danger) : null;
      cells.push(num("sp", row.profit, true, profitColor));
    }
    return (
      <Box
        key={total ? "total" : i}
        data-testid={total ? "sheet-line-total" : `sheet-line-${row.day}`}
        sx={{
          display: "flex",
          bgcolor: isToday ? todayBg : undefined,
          pr: "12px",
          width: "max-content",
        }}
      >
        {cells}
      </Box>
    );
  };
  const headerOne: ReactNode[] = barbers.map((b) =>
    head(`n${b.id}`, b.name, showExpense ? 192 : 128, !b.active),
  );
  if (showShop) headerOne.push(head("shop", "Shop", 256));
  const headerTwo: ReactNode[] = [];
  for (const b of barbers) {
    headerTwo.push(
      head(`${b.id}s`, "Sale", 64, !b.active),
      head(`${b.id}c`, "Com.", 64, !b.active),
    );
    if (showExpense) headerTwo.push(head(`${b.id}e`, "Exp.", 64, !b.active));
  }
  if (showShop)
    headerTwo.push(
      head("ss", "Sale", 64),
      head("se", "Exp.", 64),
      head("sc", "Com.", 64),
      head("sp", "Profit", 64),
    );
  return (
    <Box sx={{ display: "flex", pl: "12px" }} data-testid="sheet-grid">
      <Box sx={{ width: 92, flexShrink: 0 }}>
        <Box sx={{ height: 52, display: "flex", alignItems: "flex-end", pb: "6px" }}>
          <Typography sx={{ ...m3.bodySmall, fontWeight: 700, color: "text.secondary" }}>
            Date
          </Typography>
        </Box>
        {days.map((row) => {
          const day = Day.parse(row.day)!;
          return (
            <ButtonBase
              key={row.day}
              data-testid={`sheet-day-${row.day}`}
              onClick={() => onOpenDay(row.day)}
              sx={{
                width: "100%",
                height: 38,
                justifyContent: "flex-start",
                fontFamily: "inherit",
                fontSize: 13,
                fontWeight: 600,
                color: hasFigures(row) ? css(p.primary) : muted,
                bgcolor: row.day === today ? todayBg : undefined,
              }}
            >
              {dayText(day)}
            </ButtonBase>
          );
        })}
        <Box
          sx={{ height: 38, display: "flex", alignItems: "center", fontWeight: 800, fontSize: 13 }}
        >
          Total
        </Box>
      </Box>
      <SwipeHint>
        <Box sx={{ width: "max-content" }}>
          <Box sx={{ display: "flex" }}>{headerOne}</Box>
          <Box sx={{ display: "flex" }}>{headerTwo}</Box>
          {lines.map((row, i) => line(row, i, i === lines.length - 1))}
        </Box>
      </SwipeHint>
    </Box>
  );
}
