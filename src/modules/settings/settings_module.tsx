/*
 * Registers the settings page as an admin-only module with no tab. Its page code loads on first
 * render, with the loading frame shown until then.
 */
import SettingsOutlined from "@mui/icons-material/SettingsOutlined";
import { lazy, Suspense } from "react";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";
import { SettingsLoading } from "./settings_loading";

/**
 * `lazy` needs a default export, so the named one is wrapped.
 */
const SettingsPage = lazy(() =>
  import("./settings_page").then((m) => ({ default: m.SettingsPage })),
);

export const settingsModule = new FeatureModule({
  id: "settings",
  feature: null,
  roles: ADMIN,
  title: "Settings",
  icon: SettingsOutlined,
  tab: false,
  order: 90,
  builder: () => (
    <Suspense fallback={<SettingsLoading />}>
      <SettingsPage />
    </Suspense>
  ),
});
