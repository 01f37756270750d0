import SpaceDashboardOutlined from "@mui/icons-material/SpaceDashboardOutlined";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";
import { NotBuiltYet } from "../not_built";

export const dashboardModule = new FeatureModule({
  id: "dashboard",
  feature: "core_sales",
  roles: ADMIN,
  title: "Dashboard",
  icon: SpaceDashboardOutlined,
  tab: true,
  order: 0,
  builder: () => <NotBuiltYet title="Dashboard" />,
});
