/*
 * Draws the product name as bold text with an amber sparkle beside it, both scaled from one
 * `size`: at 20, the text is 20 pixels and the icon 12.
 */
import AutoAwesomeRounded from "@mui/icons-material/AutoAwesomeRounded";
import { Box, Typography } from "@mui/material";
import { css, ZuBrand } from "../theme/palette";

/** The product's name with its sparkle. */
export function ZuWordmark({ color, size }: { color: string; size: number }) {
  return (
    <Box sx={{ display: "inline-flex", alignItems: "center", width: "fit-content" }}>
      <Typography
        component="span"
        sx={{ color, fontSize: size, fontWeight: 700, letterSpacing: "-0.3px", lineHeight: 1.2 }}
      >
        Quorvella
      </Typography>
      <AutoAwesomeRounded sx={{ fontSize: size * 0.6, color: css(ZuBrand.amber) }} />
    </Box>
  );
}
