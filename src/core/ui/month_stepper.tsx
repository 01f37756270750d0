import CalendarMonthOutlined from "@mui/icons-material/CalendarMonthOutlined";
import ChevronLeftRounded from "@mui/icons-material/ChevronLeftRounded";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import { Box, IconButton, Tooltip, Typography } from "@mui/material";
import { nextMonth, prevMonth } from "../format/day_texts";
import { css } from "../theme/palette";
import { m3, useZuPalette } from "../theme/theme";

/**
 * A month and the buttons either side that step it. "Previous month" is always on; "Next
 * month" only while `canGoNext`. The plain look is a row with the month in the medium title
 * style; the pill look puts it in an outlined stadium with a calendar icon.
 */
export function ZuMonthStepper({
  month,
  label,
  canGoNext,
  onGo,
  testId,
  look = "plain",
  weight = 500,
}: {
  /** The month shown, as year-month text. */
  month: string;
  label: string;
  canGoNext: boolean;
  onGo: (month: string) => void;
  /** The month label's key. */
  testId: string;
  look?: "plain" | "pill";
  weight?: number;
}) {
  const p = useZuPalette();
  const pill = look === "pill";
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        ...(pill
          ? {
              borderRadius: 999,
              bgcolor: css(p.surface),
              border: `1px solid ${css(p.line, 0.7)}`,
              px: "4px",
            }
          : {}),
      }}
    >
      <Tooltip title="Previous month">
        <IconButton
          aria-label="Previous month"
          data-testid="prev-month"
          onClick={() => onGo(prevMonth(month))}
        >
          <ChevronLeftRounded />
        </IconButton>
      </Tooltip>
      {pill ? (
        <Box sx={{ flex: 1, minWidth: 0, display: "flex", justifyContent: "center", gap: "6px" }}>
          <CalendarMonthOutlined sx={{ fontSize: 18, color: css(p.primary) }} />
          <Typography noWrap data-testid={testId} sx={{ fontWeight: weight }}>
            {label}
          </Typography>
        </Box>
      ) : (
        <Typography
          data-testid={testId}
          sx={{ ...m3.titleMedium, fontWeight: weight, flex: 1, textAlign: "center" }}
        >
          {label}
        </Typography>
      )}
      <Tooltip title="Next month">
        <span>
          <IconButton
            aria-label="Next month"
            data-testid="next-month"
            disabled={!canGoNext}
            onClick={() => onGo(nextMonth(month))}
          >
            <ChevronRightRounded />
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
}
