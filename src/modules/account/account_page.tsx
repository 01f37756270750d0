import { AuthController } from "../../core/auth/auth_controller";
import { AccountApi } from "../../data/account_api";
import { find } from "../../platform/registry";
import { AccountScreen } from "./account_screen";

/** The "My account" page: the signed-in user's rows over the account service and the session. */
export function AccountPage() {
  const auth = find(AuthController);
  const me = auth.me;
  if (!me) return null;
  return (
    <AccountScreen
      me={me}
      api={new AccountApi(auth.api)}
      onSwitchSalon={() => auth.switchSalon()}
      onSignOut={() => auth.signOut()}
    />
  );
}
