import { AuthController } from "../../core/auth/auth_controller";
import { ReportApi } from "../../data/report_api";
import { find } from "../../platform/registry";
import { HistoryScreen } from "./history_screen";

/** The "My history" page, over the reports service, with the profile as it is now. */
export function HistoryPage() {
  const auth = find(AuthController);
  return <HistoryScreen api={new ReportApi(auth.api)} liveMe={auth.liveMe(auth.me!)} />;
}
