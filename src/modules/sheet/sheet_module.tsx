import GridOnRounded from "@mui/icons-material/GridOnRounded";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";
import { NotBuiltYet } from "../not_built";

export const sheetModule = new FeatureModule({
  id: "sheet",
  feature: "daily_sheet",
  roles: ADMIN,
  title: "Daily sheet",
  icon: GridOnRounded,
  tab: true,
  order: 20,
  builder: () => <NotBuiltYet title="Daily sheet" />,
});
