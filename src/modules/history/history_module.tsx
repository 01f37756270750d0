/*
 * Registers the history tab for everyone and loads its page's code only when first drawn.
 */
import InsightsOutlined from "@mui/icons-material/InsightsOutlined";
import { lazy, Suspense } from "react";
import { EVERYONE, FeatureModule } from "../../core/features/feature_module";

/**
 * lazy needs a default export, so the page's named one is handed over as that.
 */
const HistoryPage = lazy(() => import("./history_page").then((m) => ({ default: m.HistoryPage })));

export const historyModule = new FeatureModule({
  id: "history",
  feature: "core_sales",
  roles: EVERYONE,
  title: "My history",
  icon: InsightsOutlined,
  tab: true,
  order: 25,
  builder: () => (
    <Suspense fallback={null}>
      <HistoryPage />
    </Suspense>
  ),
});
