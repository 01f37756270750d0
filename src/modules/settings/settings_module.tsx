import SettingsOutlined from "@mui/icons-material/SettingsOutlined";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";
import { NotBuiltYet } from "../not_built";

export const settingsModule = new FeatureModule({
  id: "settings",
  feature: null,
  roles: ADMIN,
  title: "Settings",
  icon: SettingsOutlined,
  tab: false,
  order: 90,
  builder: () => <NotBuiltYet title="Settings" />,
});
