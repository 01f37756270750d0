/*
 * Describes the sales tab for the ADMIN roles; its page's code loads when first drawn, with
 * nothing shown meanwhile.
 */
import PointOfSaleRounded from "@mui/icons-material/PointOfSaleRounded";
import { lazy, Suspense } from "react";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";

/**
 * React.lazy expects a default export, so the named one is wrapped.
 */
const SalesPage = lazy(() => import("./sales_page").then((m) => ({ default: m.SalesPage })));

export const salesModule = new FeatureModule({
  id: "sales",
  feature: "core_sales",
  roles: ADMIN,
  title: "Sales",
  icon: PointOfSaleRounded,
  tab: true,
  order: 10,
  builder: () => (
    <Suspense fallback={null}>
      <SalesPage />
    </Suspense>
  ),
});
