import StarOutlineRounded from "@mui/icons-material/StarOutlineRounded";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";
import { NotBuiltYet } from "../not_built";

export const ratingsModule = new FeatureModule({
  id: "ratings",
  feature: "ratings",
  roles: ADMIN,
  title: "Ratings",
  icon: StarOutlineRounded,
  tab: false,
  order: 70,
  builder: () => <NotBuiltYet title="Ratings" />,
});
