/*
 * Fills a screen whose load failed with a badge, a message and a Retry button. The icon and the
 * text are both derived from the caught error, and retrying is left to the caller's `onRetry`.
 */
import ErrorOutlineRounded from "@mui/icons-material/ErrorOutlineRounded";
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import WifiOffRounded from "@mui/icons-material/WifiOffRounded";
import { Box, Button, Typography, useTheme } from "@mui/material";
import { ApiError, messageOf } from "../api/api_error";
import { m3 } from "../theme/theme";
import { StateBadge } from "./state_badge";

/** What a screen shows when it has nothing yet because loading failed. */
export function ErrorState({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const theme = useTheme();
  // `error` is unknown, so the class is tested before `kind` is read. An `ApiError` of another
  // kind, or a plain `TypeError`, gets the general error icon.
  const offline = error instanceof ApiError && error.kind === "offline";
  return (
    <Box
      className="zu-error"
      sx={{ px: 3, py: 5, display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <StateBadge
        icon={offline ? WifiOffRounded : ErrorOutlineRounded}
        color={theme.palette.error.main}
      />
      <Typography sx={{ ...m3.bodyLarge, mt: "14px", textAlign: "center" }}>
        {messageOf(error)}
      </Typography>
      <Button
        variant="contained"
        color="secondary"
        startIcon={<RefreshRounded />}
        onClick={onRetry}
        sx={{ mt: 2, minHeight: 40, px: 3, fontSize: 14, fontWeight: 500 }}
      >
        Retry
      </Button>
    </Box>
  );
}
