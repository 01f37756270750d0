import HistoryRounded from "@mui/icons-material/HistoryRounded";
import { lazy, Suspense } from "react";
import { AuthController } from "../../core/auth/auth_controller";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";
import { AuditApi } from "../../data/audit_api";
import { StaffApi } from "../../data/staff_api";
import { find } from "../../platform/registry";

const AuditScreen = lazy(() => import("./audit_screen").then((m) => ({ default: m.AuditScreen })));

export const auditModule = new FeatureModule({
  id: "audit",
  feature: "audit_log",
  roles: ADMIN,
  title: "Audit log",
  icon: HistoryRounded,
  tab: false,
  order: 75,
  builder: () => {
    const auth = find(AuthController);
    const me = auth.me!;
    return (
      <Suspense fallback={null}>
        <AuditScreen
          me={me}
          audit={new AuditApi(auth.api)}
          staff={new StaffApi(auth.api)}
          currentMe={() => auth.me}
        />
      </Suspense>
    );
  },
});
