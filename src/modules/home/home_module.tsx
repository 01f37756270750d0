import TodayOutlined from "@mui/icons-material/TodayOutlined";
import { EVERYONE, FeatureModule } from "../../core/features/feature_module";
import { NotBuiltYet } from "../not_built";

export const homeModule = new FeatureModule({
  id: "home",
  feature: null,
  roles: EVERYONE,
  title: "Today",
  icon: TodayOutlined,
  tab: true,
  order: 1,
  builder: () => <NotBuiltYet title="Today" />,
});
