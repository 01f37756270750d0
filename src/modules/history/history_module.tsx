import InsightsOutlined from "@mui/icons-material/InsightsOutlined";
import { lazy, Suspense } from "react";
import { AuthController } from "../../core/auth/auth_controller";
import { EVERYONE, FeatureModule } from "../../core/features/feature_module";
import { ReportApi } from "../../data/report_api";
import { find } from "../../platform/registry";

const HistoryScreen = lazy(() =>
  import("./history_screen").then((m) => ({ default: m.HistoryScreen })),
);

export const historyModule = new FeatureModule({
  id: "history",
  feature: "core_sales",
  roles: EVERYONE,
  title: "My history",
  icon: InsightsOutlined,
  tab: true,
  order: 25,
  builder: () => {
    const auth = find(AuthController);
    const me = auth.me!;
    return (
      <Suspense fallback={null}>
        <HistoryScreen me={me} api={new ReportApi(auth.api)} currentMe={() => auth.me} />
      </Suspense>
    );
  },
});
