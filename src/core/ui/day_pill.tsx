import CalendarMonthRounded from "@mui/icons-material/CalendarMonthRounded";
import { Box } from "@mui/material";
import { useRef } from "react";
import type { Fmt } from "../format/fmt";
import { ZuFilterPill } from "./filter_pill";

/**
 * The day filter of a list: a pill that opens the platform's date picker, from 1 January 2020
 * to the salon day, and a clear area while a day is set.
 */
export function DayPill({
  day,
  today,
  fmt,
  anyLabel,
  onPick,
}: {
  day: string | null;
  today: string;
  fmt: Fmt;
  anyLabel: string;
  onPick: (day: string | null) => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <Box sx={{ position: "relative", display: "inline-flex" }}>
      <ZuFilterPill
        label={day === null ? anyLabel : fmt.dayLabel(day)}
        icon={CalendarMonthRounded}
        active={day !== null}
        dropdown={false}
        onClear={() => onPick(null)}
        clearLabel={anyLabel}
        onTap={() => {
          const el = input.current;
          if (!el) return;
          // With no day chosen the field starts empty: preset to today, picking today would be
          // no change and fire nothing.
          el.value = day ?? "";
          try {
            el.showPicker();
          } catch {
            el.focus();
          }
        }}
      />
      <input
        ref={input}
        type="date"
        aria-label="Pick a day"
        min="2020-01-01"
        max={today}
        onChange={(e) => {
          const v = e.target.value;
          // Dismissing, or a day outside the allowed span, changes nothing.
          if (/^\d{4}-\d{2}-\d{2}$/.test(v) && v >= "2020-01-01" && v <= today) onPick(v);
        }}
        style={{
          position: "absolute",
          left: 0,
          bottom: 0,
          width: 1,
          height: 1,
          opacity: 0,
          border: 0,
          padding: 0,
          pointerEvents: "none",
        }}
      />
    </Box>
  );
}
