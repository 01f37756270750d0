/*
 * Connects the monthly screen to the signed-in session and to navigation. It renders only with a
 * profile present, since `auth.me!` assumes one.
 */
import { runInAction } from "mobx";
import { AuthController } from "../../core/auth/auth_controller";
import { MonthlyApi } from "../../data/monthly_api";
import { find } from "../../platform/registry";
import { openModule, sheetMonthRequest } from "../../shell/nav";
import { MonthlyScreen } from "./monthly_screen";

/** The monthly module's page; a month opens on the daily sheet. */
export function MonthlyPage() {
  const auth = find(AuthController);
  return (
    <MonthlyScreen
      api={new MonthlyApi(auth.api)}
      liveMe={auth.liveMe(auth.me!)}
      onOpenMonth={(month) => {
        // The month is stored before the module opens, so the request is already set when the
        // sheet appears.
        runInAction(() => sheetMonthRequest.set(month));
        openModule("sheet");
      }}
    />
  );
}
