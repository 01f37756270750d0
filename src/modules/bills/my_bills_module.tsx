/*
 * Registers a barber's own bills as a tab; it renders the same page as the admins' list, but with
 * allBills off, importing its code on first use.
 */
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import { lazy, Suspense } from "react";
import { BARBER, FeatureModule } from "../../core/features/feature_module";

const BillsPage = lazy(() => import("./bills_page").then((m) => ({ default: m.BillsPage })));

export const billsModule = new FeatureModule({
  id: "bills",
  feature: "core_sales",
  roles: BARBER,
  title: "My bills",
  icon: ReceiptLongOutlined,
  tab: true,
  order: 10,
  builder: () => (
    <Suspense fallback={null}>
      <BillsPage allBills={false} />
    </Suspense>
  ),
});
