import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { type Argb, css } from "../theme/palette";
import { useZuPalette } from "../theme/theme";

// (x, y) from -1 (left, top) to 1 (right, bottom), and the opacity at the centre.
const GLOWS: readonly (readonly [number, number, number])[] = [
  [-0.85, -0.9, 0.3],
  [0.85, -0.8, 0.26],
  [0.45, 0.95, 0.22],
];

const at = (v: number) => `${((v + 1) / 2) * 100}%`;

function glow(color: Argb, [x, y, opacity]: readonly [number, number, number]): string {
  // The radius is 0.9 of the shorter side of the area (the container's `cqmin`).
  return `radial-gradient(circle calc(0.9 * 100cqmin) at ${at(x)} ${at(y)}, ${css(color, opacity)}, ${css(color, 0)})`;
}

/** The page background: the palette's background with three soft glows behind `children`. */
export function ZuBackground({ children }: { children: ReactNode }) {
  const p = useZuPalette();
  // CSS draws the first gradient on top; the third glow lies uppermost.
  const image = GLOWS.map((g, i) => glow(p.glows[i] ?? p.glows[0], g))
    .reverse()
    .join(", ");
  return (
    <Box
      className="zu-background"
      sx={{
        position: "relative",
        height: "100%",
        minHeight: "100%",
        bgcolor: css(p.background),
        display: "flex",
        flexDirection: "column",
      }}
    >
      <Box aria-hidden sx={{ position: "absolute", inset: 0, containerType: "size" }}>
        <Box sx={{ position: "absolute", inset: 0, backgroundImage: image }} />
      </Box>
      <Box sx={{ position: "relative", flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
        {children}
      </Box>
    </Box>
  );
}
