import ContentCutRounded from "@mui/icons-material/ContentCutRounded";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";
import { NotBuiltYet } from "../not_built";

export const servicesModule = new FeatureModule({
  id: "services",
  feature: "core_sales",
  roles: ADMIN,
  title: "Services",
  icon: ContentCutRounded,
  tab: false,
  order: 55,
  builder: () => <NotBuiltYet title="Services" />,
});
