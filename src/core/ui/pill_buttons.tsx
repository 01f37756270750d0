/*
 * Draws two full-width stadium-shaped buttons whose colours come from the current palette, read on
 * each render. The first is a form's submit button, which swaps its text for a spinner while work
 * runs. The second is a softer row with a leading icon. Neither keeps state, so the caller decides
 * when a button is busy or disabled.
 */
import ArrowForwardRounded from "@mui/icons-material/ArrowForwardRounded";
import { Box, Button, ButtonBase, CircularProgress, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { css, ZuBrand } from "../theme/palette";
import { useZuPalette } from "../theme/theme";

/** The main button of a form: a full-width filled stadium with a soft glow in the primary. */
export function ZuPrimaryPill({
  label,
  onPressed,
  busy,
  testId,
}: {
  label: string;
  /**
   * Null disables the button, just as `busy` does, so a form can pass null until its input is
   * complete.
   */
  onPressed: (() => void) | null;
  busy: boolean;
  testId?: string;
}) {
  // The spinner is drawn in a 44-unit box scaled to 20 px, so a thickness of (2 / 20) * 44 = 4.4
  // units gives a 2 px stroke. It replaces the visible text, which is why the label moves to
  // `aria-label` while busy. The hover shadow repeats the resting one because a contained button
  // would otherwise change its shadow on hover.
  const p = useZuPalette();
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={busy || !onPressed}
      onClick={onPressed ?? undefined}
      aria-busy={busy || undefined}
      aria-label={busy ? label : undefined}
      data-testid={testId}
      sx={{
        minHeight: 52,
        borderRadius: 999,
        fontSize: 15,
        fontWeight: 600,
        boxShadow: `0 8px 20px -6px ${css(p.primary, p.isDark ? 0.25 : 0.32)}`,
        "&:hover": { boxShadow: `0 8px 20px -6px ${css(p.primary, p.isDark ? 0.25 : 0.32)}` },
      }}
    >
      {busy ? (
        <CircularProgress size={20} thickness={(2 / 20) * 44} color="inherit" />
      ) : (
        <>
          {label}
          <ArrowForwardRounded sx={{ fontSize: 18, ml: "8px" }} />
        </>
      )}
    </Button>
  );
}

/** A tappable soft stadium with an icon, a label and a forward arrow. */
export function ZuSoftPill({
  icon,
  label,
  onTap,
  testId,
  disabled = false,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  testId?: string;
  disabled?: boolean;
}) {
  const p = useZuPalette();
  // Dark mode tints with translucent primary, from 16% to 28% opacity, while light mode uses fixed
  // brand colours and ignores the palette's primary.
  const look = p.isDark
    ? {
        fill: `linear-gradient(to right, ${css(p.primary, 0.16)}, ${css(p.primary, 0.28)})`,
        border: css(p.primary, 0.35),
        tint: css(p.ink),
      }
    : {
        fill: `linear-gradient(to right, ${css(ZuBrand.pillMintFrom)}, ${css(ZuBrand.pillMintTo)})`,
        border: css(ZuBrand.pillMintBorder),
        tint: css(ZuBrand.pillMintInk),
      };
  // The tint rule on the root colours both the caller's icon and the arrow. `ButtonBase` has no
  // disabled look of its own, so the half opacity is what shows that state.
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      data-testid={testId}
      sx={{
        width: "100%",
        minHeight: 54,
        px: "16px",
        borderRadius: 999,
        overflow: "hidden",
        background: look.fill,
        border: `1px solid ${look.border}`,
        justifyContent: "flex-start",
        textAlign: "left",
        "& .MuiSvgIcon-root": { color: look.tint },
        "&.Mui-disabled": { opacity: 0.5 },
      }}
    >
      <Box sx={{ display: "flex", "& .MuiSvgIcon-root": { fontSize: 22 } }}>{icon}</Box>
      <Typography
        component="span"
        sx={{ flex: 1, ml: "10px", fontSize: 14, fontWeight: 700, color: "text.primary" }}
      >
        {label}
      </Typography>
      <ArrowForwardRounded sx={{ fontSize: 18, ml: "6px" }} />
    </ButtonBase>
  );
}
