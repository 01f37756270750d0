/*
 * Wraps content in the shared soft card surface and, when given a tap handler, puts a button
 * between the card and the content. Without a handler the content sits in a plain box with the
 * same padding.
 */
import { Box, ButtonBase, useTheme } from "@mui/material";
import type { ReactNode } from "react";
import { type Insets, insets, zuSoftCard } from "./card";

/** The soft card with its own corners; with `onTap` the whole padded card is a tap target. */
export function ZuSoftCard({
  children,
  onTap,
  padding,
  radius,
}: {
  children: ReactNode;
  onTap?: (() => void) | null;
  padding?: Insets | number;
  radius: number;
}) {
  const theme = useTheme();
  // Applied to the inner element, not the card, so the tap area reaches the card's edges.
  const pad = insets(padding);
  return (
    <Box className="zu-soft-card" sx={{ ...zuSoftCard(theme, radius), overflow: "hidden" }}>
      {onTap ? (
        <ButtonBase
          onClick={onTap}
          sx={{
            display: "block",
            width: "100%",
            textAlign: "inherit",
            font: "inherit",
            color: "inherit",
            padding: pad,
            transition: "background-color 200ms",
          }}
        >
          {children}
        </ButtonBase>
      ) : (
        <Box sx={{ padding: pad }}>{children}</Box>
      )}
    </Box>
  );
}
