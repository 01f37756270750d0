import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import { BARBER, FeatureModule } from "../../core/features/feature_module";
import { NotBuiltYet } from "../not_built";

export const billsModule = new FeatureModule({
  id: "bills",
  feature: "core_sales",
  roles: BARBER,
  title: "My bills",
  icon: ReceiptLongOutlined,
  tab: true,
  order: 10,
  builder: () => <NotBuiltYet title="My bills" />,
});
