import CalendarMonthOutlined from "@mui/icons-material/CalendarMonthOutlined";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";
import { NotBuiltYet } from "../not_built";

export const monthlyModule = new FeatureModule({
  id: "monthly",
  feature: "reports_advanced",
  roles: ADMIN,
  title: "Monthly",
  icon: CalendarMonthOutlined,
  tab: false,
  order: 30,
  builder: () => <NotBuiltYet title="Monthly" />,
});
