/*
 * Draws an icon centred on a 64 px disc tinted with the icon's own colour.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import { Box } from "@mui/material";

/** The round badge that opens the empty and error states. */
export function StateBadge({ icon: Icon, color }: { icon: SvgIconComponent; color: string }) {
  // The disc is a pseudo-element so its 0.1 opacity does not fade the icon, which is positioned
  // too and therefore paints above it.
  return (
    <Box
      sx={{
        width: 64,
        height: 64,
        borderRadius: "50%",
        display: "grid",
        placeItems: "center",
        position: "relative",
        color,
        "&::before": {
          content: '""',
          position: "absolute",
          inset: 0,
          borderRadius: "50%",
          backgroundColor: "currentColor",
          opacity: 0.1,
        },
      }}
    >
      <Icon sx={{ fontSize: 30, color, position: "relative" }} />
    </Box>
  );
}
