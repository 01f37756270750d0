import { AuthController } from "../../core/auth/auth_controller";
import { SettingsApi } from "../../data/settings_api";
import { find } from "../../platform/registry";
import { pickLogo, SettingsScreen } from "./settings_screen";

/** The settings module's page; a save fetches the profile again, so the app shows the new values. */
export function SettingsPage() {
  const auth = find(AuthController);
  return (
    <SettingsScreen
      me={auth.me!}
      pickLogo={pickLogo}
      api={new SettingsApi(auth.api)}
      onSaved={() =>
        auth.refreshMe().then(
          () => {},
          () => {},
        )
      }
    />
  );
}
