import { AuthController } from "../../core/auth/auth_controller";
import { SalesApi } from "../../data/sales_api";
import { StaffApi } from "../../data/staff_api";
import { useNavigator } from "../../platform/navigator";
import { find } from "../../platform/registry";
import { openBill } from "../sale/bill_screen";
import { SalesScreen } from "./sales_screen";

/** The sales module's page, wired to the bill screen. */
export function SalesPage() {
  const auth = find(AuthController);
  const nav = useNavigator();
  const me = auth.me!;
  const api = new SalesApi(auth.api, me.fmt);
  return (
    <SalesScreen
      me={me}
      api={api}
      staffApi={new StaffApi(auth.api)}
      onOpenSale={(sale) => openBill(nav, me, sale, api)}
      onNewSale={null}
    />
  );
}
