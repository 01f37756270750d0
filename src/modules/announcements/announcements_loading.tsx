import { Box } from "@mui/material";
import { zuPagePadding } from "../../core/theme/page_padding";
import { ZuHeading } from "../../core/ui/page_heading";
import { ZuSkeleton } from "../../core/ui/skeleton";

/** `count` notice-sized placeholders of `height`, 6 above and below each. */
export function NoticePlaceholders({ count, height }: { count: number; height: number }) {
  return Array.from({ length: count }, (_, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
    <Box key={i} sx={{ my: "6px" }}>
      <ZuSkeleton height={height} radius={12} />
    </Box>
  ));
}

/** What an inbox page shows while its code loads: the same first frame as its first load. */
export function InboxLoading({ title }: { title: string }) {
  return (
    <Box sx={zuPagePadding()}>
      <ZuHeading title={title} />
      <NoticePlaceholders count={4} height={64} />
    </Box>
  );
}

export const SEND_HEADING = { title: "Announcements", subtitle: "Send a message to your team" };

/** What the send page shows while its code loads: its heading over placeholders. */
export function SendLoading() {
  return (
    <Box sx={zuPagePadding()}>
      <ZuHeading {...SEND_HEADING} />
      <ZuSkeleton height={420} radius={24} />
      <NoticePlaceholders count={2} height={72} />
    </Box>
  );
}
