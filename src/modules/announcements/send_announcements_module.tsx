import CampaignOutlined from "@mui/icons-material/CampaignOutlined";
import { lazy, Suspense } from "react";
import { AuthController } from "../../core/auth/auth_controller";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";
import { AnnouncementsApi } from "../../data/announcements_api";
import { StaffApi } from "../../data/staff_api";
import { find } from "../../platform/registry";

const SendAnnouncementScreen = lazy(() =>
  import("./send_announcement_screen").then((m) => ({ default: m.SendAnnouncementScreen })),
);

export const sendAnnouncementsModule = new FeatureModule({
  id: "send_announcements",
  feature: "announcements",
  roles: ADMIN,
  title: "Announcements",
  icon: CampaignOutlined,
  tab: false,
  order: 65,
  builder: () => {
    const auth = find(AuthController);
    return (
      <Suspense fallback={null}>
        <SendAnnouncementScreen
          me={auth.me!}
          api={new AnnouncementsApi(auth.api)}
          staffApi={new StaffApi(auth.api)}
        />
      </Suspense>
    );
  },
});
