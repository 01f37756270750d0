import CampaignOutlined from "@mui/icons-material/CampaignOutlined";
import { AuthController } from "../../core/auth/auth_controller";
import { BARBER, FeatureModule } from "../../core/features/feature_module";
import { NoticesApi } from "../../data/notices_api";
import { find } from "../../platform/registry";
import { AnnouncementsScreen } from "./announcements_screen";
import { noticesUnread } from "./notices";

export const announcementsModule = new FeatureModule({
  id: "announcements",
  feature: "push",
  roles: BARBER,
  title: "Announcements",
  icon: CampaignOutlined,
  tab: false,
  order: 30,
  builder: () => {
    const auth = find(AuthController);
    const me = auth.me!;
    return (
      <AnnouncementsScreen
        me={me}
        title="Announcements"
        api={new NoticesApi(auth.api)}
        unread={noticesUnread}
      />
    );
  },
});
