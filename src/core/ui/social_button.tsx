/*
 * Draws one wide pill-shaped button with a mark at its start, a centred label and a chevron at its
 * end. The handler also decides whether the button is enabled, so a caller switches an option off
 * by passing no handler.
 */
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import { Box, Button } from "@mui/material";
import type { ReactNode } from "react";
import { css } from "../theme/palette";
import { useZuPalette } from "../theme/theme";

/** A full-width outlined sign-in option with a leading mark and a chevron. */
export function ZuSocialButton({
  label,
  leading,
  onPressed,
}: {
  label: string;
  leading: ReactNode;
  /**
   * Null or omitted disables the button; there is no separate disabled flag to keep in step with
   * it.
   */
  onPressed?: (() => void) | null;
}) {
  const p = useZuPalette();
  return (
    <Button
      variant="outlined"
      fullWidth
      disabled={!onPressed}
      onClick={onPressed ?? undefined}
      sx={{
        height: 52,
        borderRadius: 999,
        px: "18px",
        py: 0,
        bgcolor: css(p.surface),
        color: css(p.ink),
        borderColor: css(p.line),
        "&:hover": { borderColor: css(p.line), bgcolor: css(p.surface) },
        justifyContent: "flex-start",
      }}
    >
      <Box sx={{ width: 24, display: "grid", placeItems: "center", flexShrink: 0 }}>{leading}</Box>
      <Box sx={{ flex: 1, textAlign: "center", fontSize: 15, fontWeight: 600 }}>{label}</Box>
      <ChevronRightRounded sx={{ fontSize: 20, color: css(p.muted) }} />
    </Button>
  );
}
