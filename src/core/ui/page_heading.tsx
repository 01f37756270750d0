/*
 * Lays out a page's heading as a row: the title and the subtitle below it take the free width, and
 * the trailing element keeps its own size beside them.
 */
import { Box, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { m3, tabular } from "../theme/theme";

/** The page heading: a large title, an optional subtitle and a trailing button. */
export function ZuHeading({
  title,
  subtitle,
  trailing,
  numericSubtitle = false,
}: {
  title: string;
  /**
   * Null, undefined and an empty string all leave the subtitle out.
   */
  subtitle?: string | null;
  trailing?: ReactNode;
  /**
   * Draws the subtitle at 13 px with the `tabular` styles in place of `bodyMedium`.
   */
  numericSubtitle?: boolean;
}) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", pt: "4px", pb: "12px" }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="h1"
          sx={{ ...m3.headlineMedium, fontWeight: 800, letterSpacing: "-0.6px" }}
        >
          {title}
        </Typography>
        {subtitle ? (
          <Typography
            className="zu-heading-subtitle"
            sx={{
              mt: "2px",
              color: "text.secondary",
              ...(numericSubtitle ? { ...tabular, fontSize: 13 } : m3.bodyMedium),
            }}
          >
            {subtitle}
          </Typography>
        ) : null}
      </Box>
      {trailing ? <Box sx={{ ml: "12px" }}>{trailing}</Box> : null}
    </Box>
  );
}
