/*
 * Registers the ratings report as an admin feature. Its page's code is fetched on first render,
 * and nothing is drawn until it arrives.
 */
import StarOutlineRounded from "@mui/icons-material/StarOutlineRounded";
import { lazy, Suspense } from "react";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";

/**
 * The named export is rewrapped because React's lazy needs a default one.
 */
const RatingsPage = lazy(() => import("./ratings_page").then((m) => ({ default: m.RatingsPage })));

export const ratingsModule = new FeatureModule({
  id: "ratings",
  feature: "ratings",
  roles: ADMIN,
  title: "Ratings",
  icon: StarOutlineRounded,
  tab: false,
  order: 70,
  builder: () => (
    <Suspense fallback={null}>
      <RatingsPage />
    </Suspense>
  ),
});
