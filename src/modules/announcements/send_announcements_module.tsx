import CampaignOutlined from "@mui/icons-material/CampaignOutlined";
import { lazy, Suspense } from "react";
import type { ApiClient } from "../../core/api/api_client";
import { AuthController } from "../../core/auth/auth_controller";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";
import type { Me } from "../../models/me";
import { find } from "../../platform/registry";

// The screen and its services load together when first shown, off the first load.
const SendAnnouncementPage = lazy(() =>
  Promise.all([
    import("./send_announcement_screen"),
    import("../../data/announcements_api"),
    import("../../data/staff_api"),
  ]).then(([screen, announcements, staff]) => ({
    default: ({ me, client }: { me: Me; client: ApiClient }) => (
      <screen.SendAnnouncementScreen
        me={me}
        api={new announcements.AnnouncementsApi(client)}
        staffApi={new staff.StaffApi(client)}
      />
    ),
  })),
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
        <SendAnnouncementPage me={auth.me!} client={auth.api} />
      </Suspense>
    );
  },
});
