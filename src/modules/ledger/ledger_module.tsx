import AccountBalanceOutlined from "@mui/icons-material/AccountBalanceOutlined";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";
import { NotBuiltYet } from "../not_built";

export const ledgerModule = new FeatureModule({
  id: "ledger",
  feature: "ledger",
  roles: ADMIN,
  title: "Ledger",
  icon: AccountBalanceOutlined,
  tab: false,
  order: 35,
  builder: () => <NotBuiltYet title="Ledger" />,
});
