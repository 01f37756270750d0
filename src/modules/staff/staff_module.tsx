import GroupsOutlined from "@mui/icons-material/GroupsOutlined";
import { lazy, Suspense } from "react";
import { AuthController } from "../../core/auth/auth_controller";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";
import { StaffApi } from "../../data/staff_api";
import { find } from "../../platform/registry";

const StaffScreen = lazy(() => import("./staff_screen").then((m) => ({ default: m.StaffScreen })));

export const staffModule = new FeatureModule({
  id: "staff",
  feature: "core_sales",
  roles: ADMIN,
  title: "Staff",
  icon: GroupsOutlined,
  tab: false,
  order: 60,
  builder: () => {
    const auth = find(AuthController);
    return (
      <Suspense fallback={null}>
        <StaffScreen me={auth.me!} api={new StaffApi(auth.api)} />
      </Suspense>
    );
  },
});
