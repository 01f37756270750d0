import SettingsOutlined from "@mui/icons-material/SettingsOutlined";
import { lazy, Suspense } from "react";
import { AuthController } from "../../core/auth/auth_controller";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";
import { SettingsApi } from "../../data/settings_api";
import { find } from "../../platform/registry";

const SettingsScreen = lazy(() =>
  import("./settings_screen").then((m) => ({
    default: (props: { api: SettingsApi; onSaved: () => Promise<void> }) => (
      <m.SettingsScreen me={find(AuthController).me!} pickLogo={m.pickLogo} {...props} />
    ),
  })),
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
        <SettingsScreen
          api={new SettingsApi(auth.api)}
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
