/*
 * Registers the admins' audit log screen under the audit_log feature; its page code is imported
 * only when first rendered, with nothing shown in the meantime.
 */
import HistoryRounded from "@mui/icons-material/HistoryRounded";
import { lazy, Suspense } from "react";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";

const AuditPage = lazy(() => import("./audit_page").then((m) => ({ default: m.AuditPage })));

export const auditModule = new FeatureModule({
  id: "audit",
  feature: "audit_log",
  roles: ADMIN,
  title: "Audit log",
  icon: HistoryRounded,
  tab: false,
  order: 75,
  builder: () => (
    <Suspense fallback={null}>
      <AuditPage />
    </Suspense>
  ),
});
