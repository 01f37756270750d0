import CampaignOutlined from "@mui/icons-material/CampaignOutlined";
import { lazy, Suspense } from "react";
import { AuthController } from "../../core/auth/auth_controller";
import { BARBER, FeatureModule } from "../../core/features/feature_module";
import { NoticesApi } from "../../data/notices_api";
import { find } from "../../platform/registry";
import { noticesUnread } from "./notices";

const AnnouncementsScreen = lazy(() =>
  import("./announcements_screen").then((m) => ({ default: m.AnnouncementsScreen })),
);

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
      <Suspense fallback={null}>
        <AnnouncementsScreen
          me={me}
          title="Announcements"
          api={new NoticesApi(auth.api)}
          unread={noticesUnread}
        />
      </Suspense>
    );
  },
});
