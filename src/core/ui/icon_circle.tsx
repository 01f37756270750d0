/*
 * Draws an icon at half the circle's size, using one colour twice: solid for the icon and faint
 * for the fill behind it.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import { Box } from "@mui/material";
import { type Argb, css } from "../theme/palette";
import { useZuPalette } from "../theme/theme";

/** A tinted circle with an icon in its centre. */
export function ZuIconCircle({
  icon: Icon,
  size,
  color,
}: {
  icon: SvgIconComponent;
  size: number;
  color?: Argb | null;
}) {
  const p = useZuPalette();
  // The palette's brand tint stands in when no colour is given; the fill takes 16% of it in dark
  // mode and 9% in light.
  const c = color ?? p.brandTint;
  return (
    <Box
      className="zu-icon-circle"
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: "50%",
        display: "grid",
        placeItems: "center",
        bgcolor: css(c, p.isDark ? 0.16 : 0.09),
      }}
    >
      <Icon sx={{ fontSize: size * 0.5, color: css(c) }} />
    </Box>
  );
}
