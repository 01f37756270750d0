import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { css } from "../theme/palette";
import { useZuPalette } from "../theme/theme";
import { type Insets, insets } from "./card";

/** The fill opacity of a glass panel: the palette's, or 0.2 more when nothing is blurred. */
export function glassOpacity(glass: number, blur: boolean): number {
  return blur ? glass : Math.min(1, Math.max(0, glass + 0.2));
}

/** A frosted panel: surface at the palette's glass opacity, blurring what lies behind. */
export function ZuGlass({
  children,
  padding,
  radius = 24,
  blur,
}: {
  children: ReactNode;
  padding?: Insets | number;
  radius?: number;
  blur: boolean;
}) {
  const p = useZuPalette();
  return (
    <Box
      className="zu-glass"
      sx={{
        borderRadius: `${radius}px`,
        bgcolor: css(p.surface, glassOpacity(p.glassOpacity, blur)),
        border: `1px solid rgba(255, 255, 255, ${p.isDark ? 0.12 : 0.25})`,
        padding: insets(padding),
        ...(blur
          ? { overflow: "hidden", backdropFilter: "blur(18px)", WebkitBackdropFilter: "blur(18px)" }
          : {}),
      }}
    >
      {children}
    </Box>
  );
}
