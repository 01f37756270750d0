import ContentCutRounded from "@mui/icons-material/ContentCutRounded";
import { lazy, Suspense } from "react";
import type { ApiClient } from "../../core/api/api_client";
import { AuthController } from "../../core/auth/auth_controller";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";
import type { Me } from "../../models/me";
import { find } from "../../platform/registry";

// The screen and its service load together when first shown, off the first load.
const ServicesPage = lazy(() =>
  Promise.all([import("./services_screen"), import("../../data/services_admin_api")]).then(
    ([screen, data]) => ({
      default: ({ me, client }: { me: Me; client: ApiClient }) => (
        <screen.ServicesScreen me={me} api={new data.ServicesAdminApi(client)} />
      ),
    }),
  ),
);

export const servicesModule = new FeatureModule({
  id: "services",
  feature: "core_sales",
  roles: ADMIN,
  title: "Services",
  icon: ContentCutRounded,
  tab: false,
  order: 55,
  builder: () => {
    const auth = find(AuthController);
    return (
      <Suspense fallback={null}>
        <ServicesPage me={auth.me!} client={auth.api} />
      </Suspense>
    );
  },
});
