/*
 * Draws a filter as a rounded pill with one or two buttons over a painted background. The main
 * button reports through `onTap`; a second one, present while the filter is active and has an
 * `onClear`, reports clearing. Both feed one pressed flag, so the whole pill shrinks whichever is
 * touched. The filter's value stays with the parent, which passes in the label and `active`.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import CloseRounded from "@mui/icons-material/CloseRounded";
import KeyboardArrowDownRounded from "@mui/icons-material/KeyboardArrowDownRounded";
import { Box, ButtonBase, Tooltip } from "@mui/material";
import { forwardRef, useState } from "react";
import { BRAND_MAROON, css } from "../theme/palette";
import { useZuPalette } from "../theme/theme";
import { selectionClick } from "./haptic";

export interface FilterPillProps {
  label: string;
  onTap: () => void;
  icon?: SvgIconComponent | null;
  active: boolean;
  /**
   * Asks for the down arrow, which gives way to the clear area while that is shown.
   */
  dropdown: boolean;
  onClear?: (() => void) | null;
  clearLabel?: string | null;
}

/**
 * One filter of a list, opening its chooser; while active it may carry a clear area. The main
 * row and the clear area are separate targets, so a tap on one never reaches the other.
 */
export const ZuFilterPill = forwardRef<HTMLDivElement, FilterPillProps>(function ZuFilterPill(
  { label, onTap, icon: Icon, active, dropdown, onClear, clearLabel },
  ref,
) {
  const p = useZuPalette();
  const [pressed, setPressed] = useState(false);
  // Set on the root and inherited by both buttons, so the text and icons change colour together.
  const content = active ? "#FFFFFF" : css(p.ink);
  // Both conditions are needed. `DayPill` passes `onClear` at all times, and with no day chosen
  // `active` is false, so no clear area appears.
  const clearing = active && !!onClear;
  const clearText = clearLabel ?? "Clear";
  // A press can end without a pointer-up on the button, when the finger slides off or the browser
  // takes the gesture over for scrolling. Cancel and leave reset the flag too, or the pill would
  // stay shrunk.
  const press = {
    onPointerDown: () => setPressed(true),
    onPointerUp: () => setPressed(false),
    onPointerCancel: () => setPressed(false),
    onPointerLeave: () => setPressed(false),
  };
  return (
    <Box
      ref={ref}
      className="zu-filter-pill"
      data-active={active}
      sx={{
        position: "relative",
        display: "inline-flex",
        alignItems: "center",
        maxWidth: "100%",
        height: 48,
        color: content,
        transform: pressed ? "scale(0.96)" : "none",
        transition: "transform 90ms",
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: "absolute",
          left: 0,
          right: 0,
          top: 6,
          bottom: 6,
          borderRadius: 999,
          border: "1px solid",
          ...(active
            ? { bgcolor: css(BRAND_MAROON), borderColor: css(BRAND_MAROON) }
            : { bgcolor: css(p.surface), borderColor: css(p.line, 0.7) }),
        }}
      />
      <ButtonBase
        aria-label={label}
        {...press}
        onClick={() => {
          selectionClick();
          onTap();
        }}
        sx={{
          height: 48,
          minWidth: 0,
          pl: "12px",
          pr: clearing ? 0 : dropdown ? "8px" : "12px",
          borderRadius: 999,
          color: "inherit",
          fontFamily: "inherit",
          display: "flex",
          alignItems: "center",
        }}
      >
        {Icon ? <Icon sx={{ fontSize: 16, mr: "6px", flexShrink: 0 }} /> : null}
        <Box
          component="span"
          sx={{
            fontSize: 13.5,
            fontWeight: 600,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            minWidth: 0,
          }}
        >
          {label}
        </Box>
        {!clearing && dropdown ? (
          <KeyboardArrowDownRounded sx={{ fontSize: 18, ml: "2px", flexShrink: 0 }} />
        ) : null}
      </ButtonBase>
      {clearing ? (
        <Tooltip title={clearText}>
          <ButtonBase
            aria-label={clearText}
            {...press}
            onClick={() => {
              selectionClick();
              onClear?.();
            }}
            sx={{ width: 48, height: 48, flexShrink: 0, borderRadius: 999, color: "inherit" }}
          >
            <CloseRounded sx={{ fontSize: 16 }} />
          </ButtonBase>
        </Tooltip>
      ) : null}
    </Box>
  );
});
