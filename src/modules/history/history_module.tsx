import InsightsOutlined from "@mui/icons-material/InsightsOutlined";
import { lazy, Suspense } from "react";
import type { ApiClient } from "../../core/api/api_client";
import { AuthController } from "../../core/auth/auth_controller";
import { EVERYONE, FeatureModule } from "../../core/features/feature_module";
import type { Me } from "../../models/me";
import { find } from "../../platform/registry";

// The screen and its service load together when first shown, off the first load.
const HistoryPage = lazy(() =>
  Promise.all([import("./history_screen"), import("../../data/report_api")]).then(
    ([screen, data]) => ({
      default: ({
        me,
        client,
        currentMe,
      }: {
        me: Me;
        client: ApiClient;
        currentMe: () => Me | null;
      }) => <screen.HistoryScreen me={me} api={new data.ReportApi(client)} currentMe={currentMe} />,
    }),
  ),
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
        <HistoryPage me={me} client={auth.api} currentMe={() => auth.me} />
      </Suspense>
    );
  },
});
