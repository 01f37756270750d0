/*
 * Builds the sheet screen's data sources from the signed-in session and sends a tapped day on to
 * the sales module.
 */
import { runInAction } from "mobx";
import { AuthController } from "../../core/auth/auth_controller";
import { AdminReportsApi } from "../../data/admin_reports_api";
import { StaffApi } from "../../data/staff_api";
import { find } from "../../platform/registry";
import { openModule, salesDayRequest } from "../../shell/nav";
import { SheetScreen } from "./sheet_screen";

/** The daily sheet's page; a day opens on the sales list. */
export function SheetPage() {
  const auth = find(AuthController);
  return (
    <SheetScreen
      reports={new AdminReportsApi(auth.api)}
      staff={new StaffApi(auth.api)}
      liveMe={auth.liveMe(auth.me!)}
      onOpenDay={(day) => {
        // The day is set before the module opens, so it is already there when the sales list is
        // drawn.
        runInAction(() => salesDayRequest.set(day));
        openModule("sales");
      }}
    />
  );
}
