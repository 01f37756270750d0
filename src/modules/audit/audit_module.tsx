import HistoryRounded from "@mui/icons-material/HistoryRounded";
import { lazy, Suspense } from "react";
import type { ApiClient } from "../../core/api/api_client";
import { AuthController } from "../../core/auth/auth_controller";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";
import type { Me } from "../../models/me";
import { find } from "../../platform/registry";

// The screen and its services load together when first shown, off the first load.
const AuditPage = lazy(() =>
  Promise.all([
    import("./audit_screen"),
    import("../../data/audit_api"),
    import("../../data/staff_api"),
  ]).then(([screen, audit, staff]) => ({
    default: ({
      me,
      client,
      currentMe,
    }: {
      me: Me;
      client: ApiClient;
      currentMe: () => Me | null;
    }) => (
      <screen.AuditScreen
        me={me}
        audit={new audit.AuditApi(client)}
        staff={new staff.StaffApi(client)}
        currentMe={currentMe}
      />
    ),
  })),
);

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
        <AuditPage me={me} client={auth.api} currentMe={() => auth.me} />
      </Suspense>
    );
  },
});
