// TEMPORARY: the product wordmark until the sign-in layout kit that owns it is merged.
import AutoAwesomeRounded from "@mui/icons-material/AutoAwesomeRounded";
import { Box, Typography } from "@mui/material";

export function ZuWordmark({ color, size }: { color: string; size: number }) {
  return (
    <Box sx={{ display: "inline-flex", alignItems: "center", width: "fit-content" }}>
      <Typography
        component="span"
        sx={{ color, fontSize: size, fontWeight: 700, letterSpacing: "-0.3px", lineHeight: 1.2 }}
      >
        Quorvella
      </Typography>
      <AutoAwesomeRounded sx={{ fontSize: size * 0.6, color: "#E6A852" }} />
    </Box>
  );
}
