/*
 * Wires the today screen to the signed-in profile, the sale sheet and the bill. The state starts
 * from the profile at hand when it is built; later ones reach it through the effect, so a refresh
 * asked for here comes back by way of the auth controller.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { AuthController } from "../../core/auth/auth_controller";
import { useScreenState } from "../../core/ui/screen_state";
import { ReportApi } from "../../data/report_api";
import { SalesApi } from "../../data/sales_api";
import { useNavigator } from "../../platform/navigator";
import { find } from "../../platform/registry";
import { openBill } from "../sale/bill_screen";
import { openSaleSheet } from "../sale/sale_sheet";
import { TodayScreen } from "../today/today_screen";
import { TodayState } from "../today/today_state";

/** The home module's page: the today screen wired to the sheet, the bill and the profile. */
export const BarberHome = observer(function BarberHome() {
  const auth = find(AuthController);
  const nav = useNavigator();
  const liveMe = auth.liveMe(auth.me!);
  const state = useScreenState(() => {
    const me = liveMe();
    return new TodayState(me, new SalesApi(auth.api, me.fmt), new ReportApi(auth.api));
  });
  const api = state.api;
  // A refreshed profile reaches the screen (a new salon day starts it over).
  const me = auth.me;
  useEffect(() => {
    if (me) state.setMe(me);
  }, [me, state]);

  return (
    <TodayScreen
      state={state}
      api={api}
      onNewSale={async () => {
        // Kept from before the sheet opens, since state.me may change meanwhile. A sale dated
        // other than that profile's today means the two days differ, so the profile is fetched
        // again; a failed fetch is ignored because the sale already exists.
        const who = state.me;
        const result = await openSaleSheet(nav, who, api);
        if (result?.sale && result.sale.day !== who.today) await auth.refreshMe().catch(() => {});
      }}
      onOpenSale={(sale) => openBill(nav, state.me, sale, api)}
      onRefresh={() => auth.refreshMe()}
    />
  );
});

export default BarberHome;
