/*
 * Registers the admins' list of all bills outside the tabs; it renders the shared bills page with
 * allBills set, importing that page's code on first use.
 */
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import { lazy, Suspense } from "react";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";

const BillsPage = lazy(() => import("./bills_page").then((m) => ({ default: m.BillsPage })));

export const adminBillsModule = new FeatureModule({
  id: "all_bills",
  feature: "core_sales",
  roles: ADMIN,
  title: "Bills",
  icon: ReceiptLongOutlined,
  tab: false,
  order: 40,
  builder: () => (
    <Suspense fallback={null}>
      <BillsPage allBills />
    </Suspense>
  ),
});
