/*
 * Describes the announcements feature to the app and defers its page: the page's code is fetched
 * on first render, with placeholders shown meanwhile.
 */
import CampaignOutlined from "@mui/icons-material/CampaignOutlined";
import { lazy, Suspense } from "react";
import { BARBER, FeatureModule } from "../../core/features/feature_module";
import { InboxLoading } from "./announcements_loading";

/**
 * lazy expects a module with a default export, so the named one is wrapped.
 */
const AnnouncementsPage = lazy(() =>
  import("./announcements_page").then((m) => ({ default: m.AnnouncementsPage })),
);

export const announcementsModule = new FeatureModule({
  id: "announcements",
  feature: "push",
  roles: BARBER,
  title: "Announcements",
  icon: CampaignOutlined,
  tab: false,
  order: 30,
  builder: () => (
    <Suspense fallback={<InboxLoading title="Announcements" />}>
      <AnnouncementsPage />
    </Suspense>
  ),
});
