/*
 * Lets the user pick a span of days in a bottom sheet and hands the result back as a promise. The
 * sheet keeps a single `RangeState` with the selection and the month on view; day taps, presets
 * and the month arrows each produce a new state, and the date_range helpers derive the cells,
 * labels and enabled buttons from it on render. The bottom button closes the route with the chosen
 * range, which settles the promise with a value. `first` bounds the picker on the past side and
 * `today` on the other.
 */
import ChevronLeftRounded from "@mui/icons-material/ChevronLeftRounded";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import { Box, Button, ButtonBase, IconButton, Tooltip, Typography } from "@mui/material";
import { type ReactNode, useState } from "react";
import { type NavigatorController, useRoute } from "../../platform/navigator";
import { Day, type DayRange, dayLong, daysInMonth, monthTitle } from "../format/day";
import { css } from "../theme/palette";
import { FONT_FAMILY, m3, useZuPalette } from "../theme/theme";
import { showZuBottomSheet } from "./bottom_sheet";
import {
  actionText,
  applyPreset,
  canGoBack,
  canGoForward,
  chosenRange,
  dayBand,
  dayDisabled,
  dayRole,
  FIRST_DAY,
  fromText,
  initialRange,
  leadingBlanks,
  nextEnd,
  type RangeState,
  rangePresets,
  tapDay,
  toText,
} from "./date_range";
import { impact, selectionClick } from "./haptic";

/** Opens the range picker; completes with the chosen range, or undefined when dismissed. */
export function showZuRangeSheet(
  nav: NavigatorController,
  initial: DayRange | null | undefined,
  today: Day | Date,
): Promise<DayRange | undefined> {
  // Callers may hand in a `Date`; it becomes a `Day` once, here, because the sheet works on `Day`
  // values throughout, as in `d.equals(today)`.
  const day = today instanceof Date ? Day.fromDate(today) : today;
  return showZuBottomSheet<DayRange>(
    nav,
    () => <ZuRangeSheet today={day} first={FIRST_DAY} initial={initial ?? null} />,
    { label: "Custom range" },
  );
}

/**
 * Sunday comes first, so `leadingBlanks` has to count from Sunday too, or the dates would stand
 * under the wrong letters. A month starting on a Wednesday needs three blanks.
 */
const LETTERS = ["S", "M", "T", "W", "T", "F", "S"];
/**
 * The letters and the weeks share this grid so that their columns line up. `minmax(0, 1fr)` lets a
 * column shrink below its content's width, which keeps the seven equal on a narrow screen.
 */
const WEEK = { display: "grid", gridTemplateColumns: "repeat(7, minmax(0, 1fr))" } as const;

/** The month's cells, seven to a row. */
function weeksOf(cells: ReactNode[]): ReactNode[][] {
  const weeks: ReactNode[][] = [];
  // The last row may be short: 3 blanks and 31 days make 34 cells, so the slices start at 0, 7,
  // 14, 21 and 28, and the fifth holds 6. `slice` stops at the end of the array, so no padding is
  // needed.
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** The app's own picker of a span of days, between `first` and `today`. */
export function ZuRangeSheet({
  today,
  first,
  initial,
}: {
  today: Day;
  first: Day;
  initial: DayRange | null;
}) {
  const route = useRoute();
  const p = useZuPalette();
  // The initializer runs on mount, so a later change of `initial` or `today` doesn't reset what
  // the user has picked.
  const [state, setState] = useState<RangeState>(() => initialRange(initial, today));
  const next = nextEnd(state);
  const days = daysInMonth(state.month.year, state.month.month);

  const endBox = (label: string, value: string, marked: boolean) => (
    <Box
      className="zu-range-end"
      data-next={marked}
      sx={{
        flex: 1,
        minWidth: 0,
        px: "12px",
        py: "8px",
        borderRadius: "14px",
        border: marked ? `1.5px solid ${css(p.primary)}` : `1px solid ${css(p.line)}`,
        transition: "border-color 160ms, border-width 160ms",
      }}
    >
      <Typography sx={{ fontSize: 12, color: "text.secondary" }}>{label}</Typography>
      <Typography noWrap sx={{ mt: "2px", fontSize: 15, fontWeight: 600 }}>
        {value}
      </Typography>
    </Box>
  );

  const cell = (d: Day) => {
    const disabled = dayDisabled(d, today, first);
    const role = dayRole(d, state);
    const endpoint = role === "endpoint";
    const isToday = d.equals(today);
    // The band is drawn as two halves so that it can stop at the middle of a cell: with just
    // `band.right` set, the tint runs from the centre to the right edge. The button is positioned
    // and comes later in the markup, so it paints over the band.
    const band = dayBand(d, state);
    const tint = css(p.primary, 0.14);
    return (
      <Box
        key={d.day}
        role="presentation"
        sx={{ position: "relative", aspectRatio: "1.1", display: "grid" }}
      >
        {band ? (
          <Box
            aria-hidden
            sx={{
              position: "absolute",
              top: 4,
              bottom: 4,
              left: 0,
              right: 0,
              display: "flex",
              "& > *": { flex: 1 },
            }}
          >
            <Box sx={{ bgcolor: band.left ? tint : "transparent" }} />
            <Box sx={{ bgcolor: band.right ? tint : "transparent" }} />
          </Box>
        ) : null}
        <ButtonBase
          // A day of a calendar grid: the cell role carries the selected state.
          role="gridcell"
          disabled={disabled}
          aria-disabled={disabled || undefined}
          aria-label={dayLong(d)}
          aria-selected={endpoint}
          onClick={() => {
            selectionClick();
            // The updater form works from the latest state, so two taps handled before a render
            // both count.
            setState((s) => tapDay(s, d));
          }}
          sx={{
            placeSelf: "center",
            position: "relative",
            width: 38,
            height: 38,
            borderRadius: "50%",
            fontFamily: FONT_FAMILY,
            fontSize: 14,
            fontWeight: endpoint || isToday ? 700 : 500,
            bgcolor: endpoint ? css(p.primary) : "transparent",
            border: isToday && !endpoint ? `1px solid ${css(p.primary)}` : "none",
            color: endpoint ? css(p.onPrimary) : css(p.ink, disabled ? 0.3 : 1),
            "&.Mui-disabled": { color: css(p.ink, 0.3) },
          }}
        >
          {d.day}
        </ButtonBase>
      </Box>
    );
  };

  // While this is empty the bottom button is disabled; its click handler closes over the same
  // value that was used for drawing.
  const range = chosenRange(state);
  return (
    <Box sx={{ px: 2, pb: 2, display: "flex", flexDirection: "column", overflowY: "auto" }}>
      <Typography component="h2" sx={{ ...m3.titleLarge, fontWeight: 600, mb: 1 }}>
        Custom range
      </Typography>
      <Box sx={{ display: "flex", gap: 1, mb: "12px" }}>
        {endBox("From", fromText(state), next === "from")}
        {endBox("To", toText(state), next === "to")}
      </Box>
      <Box
        sx={{
          height: 48,
          display: "flex",
          alignItems: "center",
          overflowX: "auto",
          mb: 1,
          scrollbarWidth: "none",
        }}
      >
        {rangePresets(today).map((preset) => (
          <ButtonBase
            key={preset.label}
            onClick={() => {
              impact("light");
              // A preset replaces the whole state, the month on view included. Nothing of the
              // earlier taps is carried over, so no updater is needed.
              setState(applyPreset(preset, today));
            }}
            sx={{
              flexShrink: 0,
              mr: 1,
              height: 32,
              px: "12px",
              borderRadius: 999,
              border: `1px solid ${css(p.line)}`,
              fontFamily: FONT_FAMILY,
              fontSize: 14,
              fontWeight: 500,
              color: css(p.ink),
            }}
          >
            {preset.label}
          </ButtonBase>
        ))}
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", mb: "4px" }}>
        <Tooltip title="Previous month">
          <span>
            <IconButton
              aria-label="Previous month"
              disabled={!canGoBack(state, first)}
              onClick={() => {
                selectionClick();
                // Just the month moves; the spread keeps the selection, so a range can begin in
                // one month and end in another. The handler has no limit of its own: `canGoBack`
                // holds it at `first` by disabling the button.
                setState((s) => ({ ...s, month: s.month.addMonths(-1) }));
              }}
            >
              <ChevronLeftRounded />
            </IconButton>
          </span>
        </Tooltip>
        <Typography
          aria-live="polite"
          sx={{ ...m3.titleMedium, fontWeight: 600, flex: 1, textAlign: "center" }}
        >
          {monthTitle(state.month)}
        </Typography>
        <Tooltip title="Next month">
          <span>
            <IconButton
              aria-label="Next month"
              disabled={!canGoForward(state, today)}
              onClick={() => {
                selectionClick();
                // As with the back arrow, the limit sits in `disabled`, where `canGoForward`
                // checks against `today`.
                setState((s) => ({ ...s, month: s.month.addMonths(1) }));
              }}
            >
              <ChevronRightRounded />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      <Box
        role="grid"
        aria-label={monthTitle(state.month)}
        className="zu-month-grid"
        sx={{ mb: 2 }}
      >
        <Box role="row" aria-hidden sx={WEEK}>
          {LETTERS.map((letter, i) => (
            <Typography
              // biome-ignore lint/suspicious/noArrayIndexKey: the week's letters repeat
              key={i}
              sx={{
                fontSize: 12,
                fontWeight: 600,
                color: "text.secondary",
                textAlign: "center",
                py: "6px",
              }}
            >
              {letter}
            </Typography>
          ))}
        </Box>
        {weeksOf([
          ...Array.from({ length: leadingBlanks(state.month) }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: blanks have no identity
            <Box key={`blank-${i}`} role="presentation" className="zu-blank" />
          )),
          ...Array.from({ length: days }, (_, i) =>
            cell(Day.of(state.month.year, state.month.month, i + 1)),
          ),
        ]).map((week, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a month's weeks keep their places
          <Box key={i} role="row" sx={WEEK}>
            {week}
          </Box>
        ))}
      </Box>
      <Button
        variant="contained"
        fullWidth
        disabled={!range}
        onClick={() => {
          impact("light");
          // The check narrows the type for `close`, since the compiler can't infer it from the
          // disabled button. `route` may be absent, and then the tap closes nothing.
          if (range) route?.close(range);
        }}
        sx={{ minHeight: 50, fontSize: 16, fontWeight: 600 }}
      >
        {actionText(state)}
      </Button>
    </Box>
  );
}
