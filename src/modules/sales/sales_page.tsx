import { AuthController } from "../../core/auth/auth_controller";
import { useTask } from "../../core/ui/screen_state";
import { SalesApi } from "../../data/sales_api";
import { StaffApi } from "../../data/staff_api";
import { useNavigator } from "../../platform/navigator";
import { find } from "../../platform/registry";
import { openBill } from "../sale/bill_screen";
import { openSaleSheet } from "../sale/sale_sheet";
import { SalesScreen } from "./sales_screen";

/** The sales module's page, wired to the bill screen and the new-sale sheet. */
export function SalesPage() {
  const auth = find(AuthController);
  const nav = useNavigator();
  const me = auth.me!;
  const api = new SalesApi(auth.api, me.fmt);
  const staffApi = new StaffApi(auth.api);
  // One sheet at a time: a second tap while the sheet loads or shows is ignored.
  const opening = useTask();
  const newSale = async () => {
    await opening.run(() => openSaleSheet(nav, me, api, { staff: staffApi }));
  };
  return (
    <SalesScreen
      me={me}
      api={api}
      staffApi={staffApi}
      onOpenSale={(sale) => openBill(nav, me, sale, api)}
      onNewSale={newSale}
    />
  );
}
