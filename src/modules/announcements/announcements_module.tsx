import CampaignOutlined from "@mui/icons-material/CampaignOutlined";
import { BARBER, FeatureModule } from "../../core/features/feature_module";
import { NotBuiltYet } from "../not_built";

export const announcementsModule = new FeatureModule({
  id: "announcements",
  feature: "push",
  roles: BARBER,
  title: "Announcements",
  icon: CampaignOutlined,
  tab: false,
  order: 30,
  builder: () => <NotBuiltYet title="Announcements" />,
});
