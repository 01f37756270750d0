import { AuthController } from "../../core/auth/auth_controller";
import { AuditApi } from "../../data/audit_api";
import { StaffApi } from "../../data/staff_api";
import { find } from "../../platform/registry";
import { AuditScreen } from "./audit_screen";

/** The audit log's page, over the log and the staff list, with the profile as it is now. */
export function AuditPage() {
  const auth = find(AuthController);
  const me = auth.me!;
  return (
    <AuditScreen
      me={me}
      audit={new AuditApi(auth.api)}
      staff={new StaffApi(auth.api)}
      liveMe={auth.liveMe(me)}
    />
  );
}
