import { AuthController } from "../../core/auth/auth_controller";
import { RatingsApi } from "../../data/ratings_api";
import { find } from "../../platform/registry";
import { openModule } from "../../shell/nav";
import { RatingsScreen } from "./ratings_screen";

/** The ratings module's page, over the ratings service, with the profile as it is now. */
export function RatingsPage() {
  const auth = find(AuthController);
  const me = auth.me!;
  return (
    <RatingsScreen
      me={me}
      ratings={new RatingsApi(auth.api)}
      liveMe={auth.liveMe(me)}
      openModule={(id) => openModule(id)}
    />
  );
}
