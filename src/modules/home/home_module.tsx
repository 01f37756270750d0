import TodayOutlined from "@mui/icons-material/TodayOutlined";
import { CircularProgress } from "@mui/material";
import { observer } from "mobx-react-lite";
import { Suspense } from "react";
import { EVERYONE, FeatureModule } from "../../core/features/feature_module";
import { preloadable } from "../../core/ui/preloadable";

const today = preloadable(() => import("../today/today_screen").then((m) => m.default));
const BarberHome = today.Component;

/** Fetches the today page ahead of its first showing (start-up and the shell call it). */
export function preloadToday(): void {
  void today.preload().catch(() => {});
}

const Spinner = () => <CircularProgress sx={{ m: "auto", mt: 8, display: "block" }} />;

const Home = observer(function Home() {
  // Until the page's code is here the spinner shows, and the page then renders in one go.
  if (today.arriving()) return <Spinner />;
  return (
    <Suspense fallback={<Spinner />}>
      <BarberHome />
    </Suspense>
  );
});

export const homeModule = new FeatureModule({
  id: "home",
  feature: null,
  roles: EVERYONE,
  title: "Today",
  icon: TodayOutlined,
  tab: true,
  order: 1,
  builder: () => <Home />,
});
