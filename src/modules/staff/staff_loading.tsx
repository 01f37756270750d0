import PersonAddAlt1Rounded from "@mui/icons-material/PersonAddAlt1Rounded";
import { Box, Button, Typography } from "@mui/material";
import { AuthController } from "../../core/auth/auth_controller";
import { zuPagePadding } from "../../core/theme/page_padding";
import { m3 } from "../../core/theme/theme";
import { ZuHeading } from "../../core/ui/page_heading";
import { ZuSkeleton } from "../../core/ui/skeleton";
import type { Me } from "../../models/me";
import { find } from "../../platform/registry";
import { pctLabel } from "./pct_label";

/** The heading, "Add staff" (off until `onAdd` is given) and the shop default line. */
export function StaffTop({ me, onAdd }: { me: Me; onAdd?: () => void }) {
  return (
    <>
      <ZuHeading
        title="Staff"
        trailing={
          <Button
            variant="contained"
            startIcon={<PersonAddAlt1Rounded />}
            disabled={!onAdd}
            onClick={onAdd}
          >
            Add staff
          </Button>
        }
      />
      <Typography sx={{ ...m3.bodySmall, color: "text.secondary" }}>
        Shop default commission: {pctLabel(me.salon.defaultCommissionPct)} (change in Settings)
      </Typography>
      <Box sx={{ height: 12 }} />
    </>
  );
}

/** The first load's three card-sized placeholders. */
export function StaffPlaceholders() {
  return [0, 1, 2].map((i) => (
    <Box key={i} sx={{ my: "6px" }}>
      <ZuSkeleton height={64} radius={12} />
    </Box>
  ));
}

/** What the page shows while its code loads: the same first frame as its first load. */
export function StaffLoading() {
  const me = find(AuthController).me;
  return (
    <Box sx={zuPagePadding()}>
      {me ? <StaffTop me={me} /> : null}
      <StaffPlaceholders />
    </Box>
  );
}
