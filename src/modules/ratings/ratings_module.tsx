import StarOutlineRounded from "@mui/icons-material/StarOutlineRounded";
import { lazy, Suspense } from "react";
import type { ApiClient } from "../../core/api/api_client";
import { AuthController } from "../../core/auth/auth_controller";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";
import type { Me } from "../../models/me";
import { find } from "../../platform/registry";
import { openModule } from "../../shell/nav";

// The screen and its service load together when first shown, off the first load.
const RatingsPage = lazy(() =>
  Promise.all([import("./ratings_screen"), import("../../data/ratings_api")]).then(
    ([screen, data]) => ({
      default: ({
        me,
        client,
        currentMe,
      }: {
        me: Me;
        client: ApiClient;
        currentMe: () => Me | null;
      }) => (
        <screen.RatingsScreen
          me={me}
          ratings={new data.RatingsApi(client)}
          currentMe={currentMe}
          openModule={(id) => openModule(id)}
        />
      ),
    }),
  ),
);

export const ratingsModule = new FeatureModule({
  id: "ratings",
  feature: "ratings",
  roles: ADMIN,
  title: "Ratings",
  icon: StarOutlineRounded,
  tab: false,
  order: 70,
  builder: () => {
    const auth = find(AuthController);
    const me = auth.me!;
    return (
      <Suspense fallback={null}>
        <RatingsPage me={me} client={auth.api} currentMe={() => auth.me} />
      </Suspense>
    );
  },
});
