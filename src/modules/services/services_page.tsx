import { AuthController } from "../../core/auth/auth_controller";
import { ServicesAdminApi } from "../../data/services_admin_api";
import { find } from "../../platform/registry";
import { ServicesScreen } from "./services_screen";

/** The services module's page: the salon's menu over its admin service. */
export function ServicesPage() {
  const auth = find(AuthController);
  return <ServicesScreen me={auth.me!} api={new ServicesAdminApi(auth.api)} />;
}
