import SettingsOutlined from "@mui/icons-material/SettingsOutlined";
import { lazy, Suspense } from "react";
import type { ApiClient } from "../../core/api/api_client";
import { AuthController } from "../../core/auth/auth_controller";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";
import { find } from "../../platform/registry";

// The screen and its service load together when first shown, off the first load.
const SettingsPage = lazy(() =>
  Promise.all([import("./settings_screen"), import("../../data/settings_api")]).then(
    ([screen, data]) => ({
      default: ({ client, onSaved }: { client: ApiClient; onSaved: () => Promise<void> }) => (
        <screen.SettingsScreen
          me={find(AuthController).me!}
          pickLogo={screen.pickLogo}
          api={new data.SettingsApi(client)}
          onSaved={onSaved}
        />
      ),
    }),
  ),
);

export const settingsModule = new FeatureModule({
  id: "settings",
  feature: null,
  roles: ADMIN,
  title: "Settings",
  icon: SettingsOutlined,
  tab: false,
  order: 90,
  builder: () => {
    const auth = find(AuthController);
    return (
      <Suspense fallback={null}>
        <SettingsPage
          client={auth.api}
          onSaved={() =>
            auth.refreshMe().then(
              () => {},
              () => {},
            )
          }
        />
      </Suspense>
    );
  },
});
