/*
 * Draws an on/off switch and a settings row that wraps it. Both are controlled: a tap gives a
 * light haptic and hands the opposite of `value` to the callback, and the picture changes when the
 * parent passes the new value back. The styles hold the thumb's resting place, and a layout effect
 * plays a short swing over it when the value changes. Without a callback both are dimmed and
 * ignore taps.
 */
import { Box, ButtonBase } from "@mui/material";
import { type ReactNode, useId, useLayoutEffect, useRef } from "react";
import { css } from "../theme/palette";
import { useZuPalette } from "../theme/theme";
import { type Insets, insets } from "./card";
import { impact } from "./haptic";
import { reducedMotion } from "./motion";

const SPRING = "cubic-bezier(0.34, 1.35, 0.64, 1)";
/**
 * With the offsets in `swing`, the overshoot peaks at about 193 ms (0.55 × 350) and the thumb has
 * settled by 280 ms (0.8 × 350).
 */
const SWING_MS = 350;

/** The thumb's offsets: past its end, back, and at rest (55 %, 25 % and 20 % of the time). */
function swing(on: boolean): Keyframe[] {
  // Turning on runs 0, 21.5, 20: 1.5 px past the end, then back. Turning off mirrors it with 20,
  // -1.5, 0. The ends must match the 20 px and 0 px of the thumb's own style, or it would jump
  // when the swing is over.
  const [from, over, end] = on ? [0, 21.5, 20] : [20, -1.5, 0];
  return [
    { transform: `translateX(${from}px)`, easing: SPRING },
    { transform: `translateX(${over}px)`, offset: 0.55, easing: SPRING },
    { transform: `translateX(${end}px)`, offset: 0.8 },
    { transform: `translateX(${end}px)` },
  ];
}

/** The app's switch. It does not change itself: it moves when rebuilt with the new value. */
export function ZuToggle({
  value,
  onChanged,
  labelledBy,
  label,
}: {
  value: boolean;
  onChanged?: ((value: boolean) => void) | null;
  labelledBy?: string;
  label?: string;
}) {
  const p = useZuPalette();
  const thumb = useRef<HTMLDivElement>(null);
  // Starts equal to `value`, so a switch that mounts already on does not swing.
  const shown = useRef(value);
  const enabled = !!onChanged;

  // Runs before the browser paints. The style has already moved the thumb to its new end, so a
  // later effect could let it flash there before swinging from the old one.
  useLayoutEffect(() => {
    if (shown.current === value) return;
    shown.current = value;
    const el = thumb.current;
    // Without a swing the thumb is still right, because its style alone places it.
    if (!el || reducedMotion() || typeof el.animate !== "function") return;
    el.animate(swing(value), { duration: SWING_MS });
  }, [value]);

  return (
    <ButtonBase
      role="switch"
      aria-checked={value}
      aria-disabled={!enabled || undefined}
      aria-labelledby={labelledBy}
      aria-label={label}
      disabled={!enabled}
      onClick={(e) => {
        // The row around a toggle answers taps too; this one is the toggle's alone.
        e.stopPropagation();
        impact("light");
        onChanged?.(!value);
      }}
      sx={{ py: "10px", borderRadius: 999, opacity: enabled ? 1 : 0.5, flexShrink: 0 }}
    >
      <Box
        sx={{
          width: 48,
          height: 28,
          boxSizing: "border-box",
          borderRadius: "28px",
          border: "1px solid",
          p: "3px",
          ...(value
            ? { bgcolor: css(p.primary), borderColor: css(p.primary) }
            : { bgcolor: css(p.surfaceAlt), borderColor: css(p.line) }),
        }}
      >
        <Box
          ref={thumb}
          className="zu-toggle-thumb"
          sx={{
            width: 20,
            height: 20,
            borderRadius: "50%",
            bgcolor: value ? css(p.onPrimary) : css(p.muted),
            boxShadow: "0 1px 3px rgba(0, 0, 0, 0.2)",
            transform: `translateX(${value ? 20 : 0}px)`,
          }}
        />
      </Box>
    </ButtonBase>
  );
}

/** A settings row with a toggle at its end; a tap anywhere on it flips the toggle. */
export function ZuSwitchTile({
  title,
  subtitle,
  leading,
  value,
  onChanged,
  contentPadding,
}: {
  title: ReactNode;
  subtitle?: ReactNode;
  leading?: ReactNode;
  value: boolean;
  onChanged?: ((value: boolean) => void) | null;
  contentPadding?: Insets | number | null;
}) {
  const titleId = useId();
  // A disabled row is drawn at 0.6 and the toggle inside it at 0.5, so the switch itself ends up
  // at 0.3.
  const enabled = !!onChanged;
  return (
    // The toggle is the row's one control for assistive tech; the row is a larger touch target.
    <Box
      className="zu-switch-tile"
      onClick={
        enabled
          ? () => {
              // Taps on the enabled toggle stop there, so one tap never reports the change twice.
              impact("light");
              onChanged?.(!value);
            }
          : undefined
      }
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 2,
        minHeight: 56,
        padding: insets(contentPadding ?? { left: 16, right: 16, top: 8, bottom: 8 }),
        cursor: enabled ? "pointer" : "default",
        opacity: enabled ? 1 : 0.6,
      }}
    >
      {leading ? <Box sx={{ flexShrink: 0, display: "flex" }}>{leading}</Box> : null}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box id={titleId} sx={{ fontSize: 16, lineHeight: "24px" }}>
          {title}
        </Box>
        {subtitle ? (
          <Box sx={{ fontSize: 14, lineHeight: "20px", color: "text.secondary" }}>{subtitle}</Box>
        ) : null}
      </Box>
      <ZuToggle value={value} onChanged={onChanged} labelledBy={titleId} />
    </Box>
  );
}
