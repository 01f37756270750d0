import { Box, type Theme, useTheme } from "@mui/material";
import type { ReactNode } from "react";
import { css } from "../theme/palette";
import { zuPalette } from "../theme/theme";

export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

/** CSS padding of edge insets, or of one number on every side. */
export function insets(p: Insets | number | undefined): string | undefined {
  if (p === undefined) return undefined;
  if (typeof p === "number") return `${p}px`;
  return `${p.top ?? 0}px ${p.right ?? 0}px ${p.bottom ?? 0}px ${p.left ?? 0}px`;
}

/** The kit's soft card look: surface fill, a faint border and, in the light look, a shadow. */
export function zuSoftCard(theme: Theme, radius = 22) {
  const p = zuPalette(theme);
  return {
    backgroundColor: css(p.surface),
    borderRadius: `${radius}px`,
    border: `1px solid ${css(p.line, p.isDark ? 0.6 : 0.35)}`,
    boxShadow: p.isDark ? "none" : "0 6px 16px 0 rgba(28, 27, 24, 0.059)",
  } as const;
}

/** `child` inside `padding` on the soft card, clipped to its corners. */
export function ZuCard({ children, padding }: { children: ReactNode; padding?: Insets | number }) {
  const theme = useTheme();
  return (
    <Box
      className="zu-card"
      sx={{ ...zuSoftCard(theme), overflow: "hidden", padding: insets(padding) }}
    >
      {children}
    </Box>
  );
}

/**
 * Rows on the soft card with a divider between every two, inset `indent` from the left (and
 * `endIndent` from the right). A row that draws nothing (a switch the phone cannot offer) takes
 * no space and brings no divider.
 */
export function ZuFlatList({
  children,
  indent,
  endIndent = 0,
  radius = 22,
  testId,
}: {
  children: ReactNode[];
  indent: number;
  endIndent?: number;
  radius?: number;
  testId?: string;
}) {
  const theme = useTheme();
  const p = zuPalette(theme);
  return (
    <Box
      className="zu-flat-list"
      data-testid={testId}
      sx={{
        ...zuSoftCard(theme, radius),
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        "& .zu-flat-divider:only-child": { display: "none" },
      }}
    >
      {children.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their places
        <div key={i} className="zu-flat-row">
          {i > 0 ? (
            <Box
              role="separator"
              className="zu-flat-divider"
              sx={{
                height: "1px",
                ml: `${indent}px`,
                mr: `${endIndent}px`,
                bgcolor: css(p.line, 0.45),
              }}
            />
          ) : null}
          {row}
        </div>
      ))}
    </Box>
  );
}
