import ContentCutRounded from "@mui/icons-material/ContentCutRounded";
import { lazy, Suspense } from "react";
import { AuthController } from "../../core/auth/auth_controller";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";
import { ServicesAdminApi } from "../../data/services_admin_api";
import { find } from "../../platform/registry";

const ServicesScreen = lazy(() =>
  import("./services_screen").then((m) => ({ default: m.ServicesScreen })),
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
        <ServicesScreen me={auth.me!} api={new ServicesAdminApi(auth.api)} />
      </Suspense>
    );
  },
});
