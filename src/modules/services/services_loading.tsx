import AddRounded from "@mui/icons-material/AddRounded";
import { Box, Button } from "@mui/material";
import { zuPagePadding } from "../../core/theme/page_padding";
import { ZuHeading } from "../../core/ui/page_heading";
import { ZuSkeletonList } from "../../core/ui/skeleton";

/** The heading; "Add service" shows once there is a list to add to (`onAdd`). */
export function ServicesHeading({ onAdd }: { onAdd?: () => void }) {
  return (
    <ZuHeading
      title="Services"
      subtitle="What barbers pick on a new sale, and what prints on the bill."
      trailing={
        onAdd ? (
          <Button variant="contained" startIcon={<AddRounded />} onClick={onAdd}>
            Add service
          </Button>
        ) : null
      }
    />
  );
}

export function ServicesPlaceholders() {
  return <ZuSkeletonList count={5} height={60} />;
}

/** What the page shows while its code loads: the same first frame as its first load. */
export function ServicesLoading() {
  return (
    <Box sx={zuPagePadding()}>
      <ServicesHeading />
      <ServicesPlaceholders />
    </Box>
  );
}
