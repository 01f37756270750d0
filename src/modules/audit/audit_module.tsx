import HistoryRounded from "@mui/icons-material/HistoryRounded";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";
import { NotBuiltYet } from "../not_built";

export const auditModule = new FeatureModule({
  id: "audit",
  feature: "audit_log",
  roles: ADMIN,
  title: "Audit log",
  icon: HistoryRounded,
  tab: false,
  order: 75,
  builder: () => <NotBuiltYet title="Audit log" />,
});
