import { AuthController } from "../../core/auth/auth_controller";
import { StaffApi } from "../../data/staff_api";
import { find } from "../../platform/registry";
import { StaffScreen } from "./staff_screen";

/** The staff module's page: the salon's people over their service. */
export function StaffPage() {
  const auth = find(AuthController);
  return <StaffScreen me={auth.me!} api={new StaffApi(auth.api)} />;
}
