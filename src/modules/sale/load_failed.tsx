import RefreshRounded from "@mui/icons-material/RefreshRounded";
import { Box, Button } from "@mui/material";
import { ErrorLine } from "../../core/ui/error_line";

/** A list of the sheet that could not load: why, and a way to try again. */
export function LoadFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box sx={{ py: 2, display: "flex", flexDirection: "column", alignItems: "center", gap: 1 }}>
      <ErrorLine text={message} sx={{ textAlign: "center" }} />
      <Button variant="outlined" startIcon={<RefreshRounded />} onClick={onRetry}>
        Retry
      </Button>
    </Box>
  );
}
