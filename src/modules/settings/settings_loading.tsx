import { Box, CircularProgress } from "@mui/material";
import { zuPagePadding } from "../../core/theme/page_padding";
import { ZuHeading } from "../../core/ui/page_heading";

export function SettingsHeading() {
  return <ZuHeading title="Settings" subtitle="Your salon, billing, messages and alerts" />;
}

/** The first load's centred spinner. */
export function SettingsPlaceholder() {
  return (
    <Box sx={{ display: "grid", placeItems: "center", py: 8 }}>
      <CircularProgress aria-label="Loading settings" />
    </Box>
  );
}

/** What the page shows while its code loads: the same first frame as its first load. */
export function SettingsLoading() {
  return (
    <Box sx={zuPagePadding()}>
      <SettingsHeading />
      <SettingsPlaceholder />
    </Box>
  );
}
