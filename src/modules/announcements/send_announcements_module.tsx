/*
 * Registers the announcements sending page for admins and loads its code on demand, showing
 * SendLoading until it arrives.
 */
import CampaignOutlined from "@mui/icons-material/CampaignOutlined";
import { lazy, Suspense } from "react";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";
import { SendLoading } from "./announcements_loading";

/**
 * React.lazy expects a default export, so the named one is wrapped. Being at module level keeps
 * the component's identity stable across renders.
 */
const SendAnnouncementPage = lazy(() =>
  import("./send_announcement_page").then((m) => ({ default: m.SendAnnouncementPage })),
);

export const sendAnnouncementsModule = new FeatureModule({
  id: "send_announcements",
  feature: "announcements",
  roles: ADMIN,
  title: "Announcements",
  icon: CampaignOutlined,
  tab: false,
  order: 65,
  builder: () => (
    <Suspense fallback={<SendLoading />}>
      <SendAnnouncementPage />
    </Suspense>
  ),
});
