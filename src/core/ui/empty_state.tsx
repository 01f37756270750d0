/*
 * Draws a centred badge and message for a place with nothing to list; both come from the caller.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import { Box, Typography, useTheme } from "@mui/material";
import { m3 } from "../theme/theme";
import { StateBadge } from "./state_badge";

/** What an empty list or report shows. */
export function EmptyState({ message, icon }: { message: string; icon: SvgIconComponent }) {
  // The badge is handed a resolved colour, while the text can name "text.secondary" because `sx`
  // looks it up.
  const theme = useTheme();
  return (
    <Box
      className="zu-empty"
      sx={{ px: 3, py: 4, display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <StateBadge icon={icon} color={theme.palette.text.secondary} />
      <Typography sx={{ ...m3.bodyMedium, mt: 1.5, textAlign: "center", color: "text.secondary" }}>
        {message}
      </Typography>
    </Box>
  );
}
