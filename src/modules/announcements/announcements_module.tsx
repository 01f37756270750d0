import CampaignOutlined from "@mui/icons-material/CampaignOutlined";
import { lazy, Suspense } from "react";
import type { ApiClient } from "../../core/api/api_client";
import { AuthController } from "../../core/auth/auth_controller";
import { BARBER, FeatureModule } from "../../core/features/feature_module";
import type { Me } from "../../models/me";
import { find } from "../../platform/registry";
import { noticesUnread } from "./notices";

// The screen and its service load together when first shown, off the first load.
const AnnouncementsPage = lazy(() =>
  Promise.all([import("./announcements_screen"), import("../../data/notices_api")]).then(
    ([screen, data]) => ({
      default: ({ me, client }: { me: Me; client: ApiClient }) => (
        <screen.AnnouncementsScreen
          me={me}
          title="Announcements"
          api={new data.NoticesApi(client)}
          unread={noticesUnread}
        />
      ),
    }),
  ),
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
        <AnnouncementsPage me={me} client={auth.api} />
      </Suspense>
    );
  },
});
