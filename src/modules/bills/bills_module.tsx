import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";
import { NotBuiltYet } from "../not_built";

export const adminBillsModule = new FeatureModule({
  id: "all_bills",
  feature: "core_sales",
  roles: ADMIN,
  title: "Bills",
  icon: ReceiptLongOutlined,
  tab: false,
  order: 40,
  builder: () => <NotBuiltYet title="Bills" />,
});
