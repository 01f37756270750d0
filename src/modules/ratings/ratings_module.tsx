import StarOutlineRounded from "@mui/icons-material/StarOutlineRounded";
import { lazy, Suspense } from "react";
import { AuthController } from "../../core/auth/auth_controller";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";
import { RatingsApi } from "../../data/ratings_api";
import { find } from "../../platform/registry";
import { openModule } from "../../shell/nav";

const RatingsScreen = lazy(() =>
  import("./ratings_screen").then((m) => ({ default: m.RatingsScreen })),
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
        <RatingsScreen
          me={me}
          ratings={new RatingsApi(auth.api)}
          currentMe={() => auth.me}
          openModule={(id) => openModule(id)}
        />
      </Suspense>
    );
  },
});
