/*
 * Shows a saved sale full screen, with sharing below the bill and an edit action in the header
 * when the user may change it. The sale passed in only seeds local state: after an edit the
 * sheet's result replaces it, and the header, bill and share buttons redraw from the new copy. A
 * deletion closes the screen instead.
 */
import EditRounded from "@mui/icons-material/EditRounded";
import { Box } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AuthController } from "../../core/auth/auth_controller";
import { ZuPageHeader, ZuPillAction } from "../../core/ui/heading";
import { useTask } from "../../core/ui/screen_state";
import type { SalesApi } from "../../data/sales_api";
import { StaffApi } from "../../data/staff_api";
import type { Me } from "../../models/me";
import { roleOf } from "../../models/role";
import type { Sale } from "../../models/sale";
import { useNavigator } from "../../platform/navigator";
import { find } from "../../platform/registry";
import { openModule } from "../../shell/nav";
import { BillView } from "./bill_view";
import { openSaleSheet } from "./sale_sheet";
import { shareActionsFor } from "./share_buttons";

/** A sale may be changed by an admin, or by its barber on the salon's current day. */
export function canEdit(me: Me, sale: Sale): boolean {
  if (roleOf(me.user.role) === "admin") return true;
  // Both must hold: user 7 may change their own sale from today, but neither their sale from
  // yesterday nor one by barber 8.
  return sale.day === me.today && sale.barberId === me.user.id;
}

/** One saved sale as its bill, with its share buttons and, for those allowed, "Edit". */
const BillScreen = observer(function BillScreen({
  me,
  api,
  sale: first,
}: {
  me: Me;
  api: SalesApi;
  sale: Sale;
}) {
  const nav = useNavigator();
  const [sale, setSale] = useState(first);
  // A second tap while the sheet is opening or open is ignored.
  const editing = useTask();
  const admin = roleOf(me.user.role) === "admin";

  const edit = () =>
    editing.run(async () => {
      // Only an admin's sheet gets a staff API; for others it is null. The lookup runs on the tap,
      // not while the screen renders.
      const staff = admin ? new StaffApi(find(AuthController).api) : null;
      const result = await openSaleSheet(nav, me, api, { existing: sale, staff });
      // No result means there is nothing to apply, so the bill stays as it was.
      if (!result) return;
      // Deletion is tested first, since the bill on screen then has no sale behind it. Closing the
      // screen also completes the promise that openBill gave its caller.
      if (result.deleted) nav.pop();
      else if (result.sale) setSale(result.sale);
    });

  return (
    <Box
      data-testid="bill-screen"
      sx={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        pt: "env(safe-area-inset-top, 0px)",
      }}
    >
      <ZuPageHeader
        title="Bill Details"
        subtitle={sale.billNo}
        actions={
          canEdit(me, sale)
            ? [
                <ZuPillAction
                  key="edit"
                  icon={EditRounded}
                  label="Edit"
                  onTap={() => void edit()}
                />,
              ]
            : []
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: "8px 16px 24px" }}>
        <BillView
          sale={sale}
          settings={me.salon}
          fmt={me.fmt}
          slug={me.org.slug}
          onAddDetails={admin ? () => openModule("settings") : null}
        />
      </Box>
      <Box sx={{ p: "8px 16px 12px", pb: "calc(12px + env(safe-area-inset-bottom, 0px))" }}>
        {shareActionsFor(me, api)(sale)}
      </Box>
    </Box>
  );
});

/**
 * lazy() in bill_screen.tsx loads the default export; a named export alone would not do.
 */
export default BillScreen;
