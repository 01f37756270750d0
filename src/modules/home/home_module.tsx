import TodayOutlined from "@mui/icons-material/TodayOutlined";
import { CircularProgress } from "@mui/material";
import { lazy, Suspense } from "react";
import { EVERYONE, FeatureModule } from "../../core/features/feature_module";

const load = () => import("../today/today_screen");
const BarberHome = lazy(load);

/** Fetches the today page ahead of its first showing (the shell calls it once it shows). */
export function preloadToday(): void {
  void load().catch(() => {});
}

export const homeModule = new FeatureModule({
  id: "home",
  feature: null,
  roles: EVERYONE,
  title: "Today",
  icon: TodayOutlined,
  tab: true,
  order: 1,
  builder: () => (
    <Suspense fallback={<CircularProgress sx={{ m: "auto", mt: 8, display: "block" }} />}>
      <BarberHome />
    </Suspense>
  ),
});
