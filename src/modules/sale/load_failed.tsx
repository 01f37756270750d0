import RefreshRounded from "@mui/icons-material/RefreshRounded";
import { Box, Button, Typography } from "@mui/material";

/** A list of the sheet that could not load: why, and a way to try again. */
export function LoadFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{ py: 2, display: "flex", flexDirection: "column", alignItems: "center", gap: 1 }}
    >
      <Typography sx={{ color: "error.main", textAlign: "center", fontWeight: 500 }}>
        {message}
      </Typography>
      <Button variant="outlined" startIcon={<RefreshRounded />} onClick={onRetry}>
        Retry
      </Button>
    </Box>
  );
}
