import CampaignOutlined from "@mui/icons-material/CampaignOutlined";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";
import { NotBuiltYet } from "../not_built";

export const sendAnnouncementsModule = new FeatureModule({
  id: "send_announcements",
  feature: "announcements",
  roles: ADMIN,
  title: "Announcements",
  icon: CampaignOutlined,
  tab: false,
  order: 65,
  builder: () => <NotBuiltYet title="Announcements" />,
});
