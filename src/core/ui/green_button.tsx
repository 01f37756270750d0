/*
 * Draws a pill whose gradient and shadow sit on an outer box, with a transparent Material button
 * on top that takes the taps.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import { Box, Button } from "@mui/material";
import { FONT_FAMILY } from "../theme/theme";

/** The maroon "New sale" call to action: a full-width pill on a gradient. */
export function ZuGreenButton({
  label,
  icon: Icon,
  onPressed,
  height,
}: {
  label: string;
  icon: SvgIconComponent;
  /**
   * Null or absent disables the button: the label fades to 60% white while the gradient behind it
   * stays as it is.
   */
  onPressed?: (() => void) | null;
  /**
   * The least height in pixels, not a fixed one, so a label that wraps can make the pill taller.
   */
  height: number;
}) {
  return (
    <Box
      sx={{
        width: "100%",
        borderRadius: 999,
        background: "linear-gradient(to right, #7A2328, #4A1517)",
        boxShadow: "0 8px 18px -6px rgba(10, 62, 50, 0.251)",
      }}
    >
      <Button
        fullWidth
        disabled={!onPressed}
        onClick={onPressed ?? undefined}
        startIcon={<Icon sx={{ fontSize: "24px !important" }} />}
        sx={{
          minHeight: height,
          borderRadius: 999,
          bgcolor: "transparent",
          boxShadow: "none",
          color: "#FFFFFF",
          fontFamily: FONT_FAMILY,
          fontSize: 17,
          fontWeight: 700,
          "&:hover": { bgcolor: "rgba(255, 255, 255, 0.08)" },
          "&.Mui-disabled": { color: "rgba(255, 255, 255, 0.6)" },
        }}
      >
        {label}
      </Button>
    </Box>
  );
}
