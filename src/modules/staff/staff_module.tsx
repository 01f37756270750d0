import GroupsOutlined from "@mui/icons-material/GroupsOutlined";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";
import { NotBuiltYet } from "../not_built";

export const staffModule = new FeatureModule({
  id: "staff",
  feature: "core_sales",
  roles: ADMIN,
  title: "Staff",
  icon: GroupsOutlined,
  tab: false,
  order: 60,
  builder: () => <NotBuiltYet title="Staff" />,
});
