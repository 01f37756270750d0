import TodayOutlined from "@mui/icons-material/TodayOutlined";
import { CircularProgress } from "@mui/material";
import { observer } from "mobx-react-lite";
import { Suspense } from "react";
import type { ApiClient } from "../../core/api/api_client";
import { EVERYONE, FeatureModule } from "../../core/features/feature_module";
import { preloadable } from "../../core/ui/preloadable";
import type { Me } from "../../models/me";

const today = preloadable(() => import("./home_page").then((m) => m.default));
const BarberHome = today.Component;

/**
 * Fetches the today page ahead of its first showing (start-up and the shell call it); settles
 * once it is here or failed.
 */
export function preloadToday(): Promise<void> {
  return today.preload().then(
    () => {},
    () => {},
  );
}

/**
 * Loads the today page's day ahead of the page, for a start whose first tab it is: the
 * requests then run while the splash still shows (see `loadTodayEarly`). Settles once the
 * day's reply is here or failed.
 */
export async function loadHomeEarly(me: Me, client: ApiClient): Promise<void> {
  const [{ loadTodayEarly }, { SalesApi }, { ReportApi }] = await earlyParts();
  await loadTodayEarly(me, new SalesApi(client, me.fmt), new ReportApi(client));
}

const earlyParts = () =>
  Promise.all([
    import("../today/today_state"),
    import("../../data/sales_api"),
    import("../../data/report_api"),
  ]);

/** Fetches what `loadHomeEarly` needs; small, so it is here before the profile is. */
export function preloadHomeEarly(): Promise<void> {
  return earlyParts().then(
    () => {},
    () => {},
  );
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
