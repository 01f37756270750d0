import AccountBalanceWalletOutlined from "@mui/icons-material/AccountBalanceWalletOutlined";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";
import { NotBuiltYet } from "../not_built";

export const expensesModule = new FeatureModule({
  id: "expenses",
  feature: "expenses",
  roles: ADMIN,
  title: "Expenses",
  icon: AccountBalanceWalletOutlined,
  tab: false,
  order: 50,
  builder: () => <NotBuiltYet title="Expenses" />,
});
