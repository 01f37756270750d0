/*
 * Connects the dashboard screen to the signed-in session: it builds the services and supplies the
 * callbacks that open bills, sheets and other modules. The screen gets the profile as a function,
 * so it can read the current one at each use.
 */
import { runInAction } from "mobx";
import { useState } from "react";
import { AuthController } from "../../core/auth/auth_controller";
import { showZuRangeSheet } from "../../core/ui/date_range_sheet";
import { AdminReportsApi } from "../../data/admin_reports_api";
import { ExpensesApi } from "../../data/expenses_api";
import { SalesApi } from "../../data/sales_api";
import { StaffApi } from "../../data/staff_api";
import { useNavigator } from "../../platform/navigator";
import { find } from "../../platform/registry";
import { openModule, salesDayRequest } from "../../shell/nav";
import { showCompanyExpenseSheet } from "../expenses/expense_sheets";
import { openBill } from "../sale/bill_screen";
import { openSaleSheet } from "../sale/sale_sheet";
import { DashboardScreen } from "./dashboard_screen";

/** The dashboard module's page: its services and the screens it hands work to. */
export function DashboardPage() {
  const auth = find(AuthController);
  const nav = useNavigator();
  // The page needs a signed-in profile: the service setup below reads its formatter at once and
  // would throw on null.
  const me = auth.me!;
  const liveMe = auth.liveMe(me);
  // The initializer runs once per mount, so later renders keep the same service objects.
  const [apis] = useState(() => ({
    sales: new SalesApi(auth.api, me.fmt),
    reports: new AdminReportsApi(auth.api),
    staff: new StaffApi(auth.api),
  }));
  return (
    <DashboardScreen
      api={apis.reports}
      liveMe={liveMe}
      onOpenSale={(sale) => openBill(nav, me, sale, apis.sales)}
      onOpenDay={(day) => {
        // The requested day is set before the module opens, so it is already there when the sales
        // screen reads it.
        runInAction(() => salesDayRequest.set(day));
        openModule("sales");
      }}
      onOpenSheet={() => openModule("sheet")}
      onNewSale={() => openSaleSheet(nav, me, apis.sales, { staff: apis.staff })}
      onAddExpense={async () => {
        // The sheet's day chip ends on the salon's today as it is now.
        const { done } = await showCompanyExpenseSheet(nav, new ExpensesApi(auth.api), liveMe());
        return done;
      }}
      openModule={(id) => openModule(id)}
      pickRange={(initial, today) => showZuRangeSheet(nav, initial, today)}
    />
  );
}
