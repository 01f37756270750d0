import PeopleOutlineRounded from "@mui/icons-material/PeopleOutlineRounded";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";
import { NotBuiltYet } from "../not_built";

export const customersModule = new FeatureModule({
  id: "customers",
  feature: "customers_crm",
  roles: ADMIN,
  title: "Customers",
  icon: PeopleOutlineRounded,
  tab: false,
  order: 45,
  builder: () => <NotBuiltYet title="Customers" />,
});
