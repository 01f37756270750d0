/*
 * Connects the customer list to navigation and data. The API clients are built on the signed-in
 * session; tapping a customer pushes their profile, and tapping a sale there opens its bill. The
 * push's result goes back to the list, which awaits it before reloading.
 */
import { AuthController } from "../../core/auth/auth_controller";
import { ZuRoute } from "../../core/ui/zu_route";
import { CustomersApi } from "../../data/customers_api";
import { SalesApi } from "../../data/sales_api";
import { useNavigator } from "../../platform/navigator";
import { find } from "../../platform/registry";
import { openBill } from "../sale/bill_screen";
import { CustomerProfile } from "./customer_profile";
import { CustomersScreen } from "./customers_screen";

/** The customers module's page, wired to the profile and the bill screen. */
export function CustomersPage() {
  const auth = find(AuthController);
  const nav = useNavigator();
  // The page needs a signed-in user: reading me.fmt below throws when there is none.
  const me = auth.me!;
  const api = new CustomersApi(auth.api);
  const sales = new SalesApi(auth.api, me.fmt);
  return (
    <CustomersScreen
      me={me}
      api={api}
      onOpenCustomer={(c) =>
        nav.push(
          new ZuRoute(
            () => (
              <CustomerProfile
                me={me}
                api={api}
                customerId={c.id}
                onOpenSale={(sale) => openBill(nav, me, sale, sales)}
              />
            ),
            "CustomerProfile",
          ),
        )
      }
    />
  );
}
