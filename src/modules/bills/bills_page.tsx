import { AuthController } from "../../core/auth/auth_controller";
import { SalesApi } from "../../data/sales_api";
import { useNavigator } from "../../platform/navigator";
import { find } from "../../platform/registry";
import { openBill } from "../sale/bill_screen";
import { BillsScreen } from "./bills_screen";

/** The page of "My bills" and of the admins' "Bills", wired to the bill screen. */
export function BillsPage({ allBills }: { allBills: boolean }) {
  const auth = find(AuthController);
  const nav = useNavigator();
  const me = auth.me!;
  const api = new SalesApi(auth.api, me.fmt);
  return (
    <BillsScreen
      me={me}
      api={api}
      allBills={allBills}
      onOpenSale={(sale) => openBill(nav, me, sale, api)}
    />
  );
}
