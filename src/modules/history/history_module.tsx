import InsightsOutlined from "@mui/icons-material/InsightsOutlined";
import { EVERYONE, FeatureModule } from "../../core/features/feature_module";
import { NotBuiltYet } from "../not_built";

export const historyModule = new FeatureModule({
  id: "history",
  feature: "core_sales",
  roles: EVERYONE,
  title: "My history",
  icon: InsightsOutlined,
  tab: true,
  order: 25,
  builder: () => <NotBuiltYet title="My history" />,
});
