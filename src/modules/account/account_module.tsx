import PersonOutlineOutlined from "@mui/icons-material/PersonOutlineOutlined";
import { EVERYONE, FeatureModule } from "../../core/features/feature_module";
import { NotBuiltYet } from "../not_built";

export const accountModule = new FeatureModule({
  id: "account",
  feature: null,
  roles: EVERYONE,
  title: "My account",
  icon: PersonOutlineOutlined,
  tab: false,
  order: 1000,
  builder: () => <NotBuiltYet title="My account" />,
});
