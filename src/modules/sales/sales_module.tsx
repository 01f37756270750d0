import PointOfSaleRounded from "@mui/icons-material/PointOfSaleRounded";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";
import { NotBuiltYet } from "../not_built";

export const salesModule = new FeatureModule({
  id: "sales",
  feature: "core_sales",
  roles: ADMIN,
  title: "Sales",
  icon: PointOfSaleRounded,
  tab: true,
  order: 10,
  builder: () => <NotBuiltYet title="Sales" />,
});
