import SpaceDashboardOutlined from "@mui/icons-material/SpaceDashboardOutlined";
import { lazy, Suspense } from "react";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";

// The page, its services and the screens it opens load with the page, off the first load.
const DashboardPage = lazy(() =>
  import("./dashboard_page").then((m) => ({ default: m.DashboardPage })),
);

export const dashboardModule = new FeatureModule({
  id: "dashboard",
  feature: "core_sales",
  roles: ADMIN,
  title: "Dashboard",
  icon: SpaceDashboardOutlined,
  tab: true,
  order: 0,
  builder: () => (
    <Suspense fallback={null}>
      <DashboardPage />
    </Suspense>
  ),
});
