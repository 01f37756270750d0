import GroupsOutlined from "@mui/icons-material/GroupsOutlined";
import { lazy, Suspense } from "react";
import type { ApiClient } from "../../core/api/api_client";
import { AuthController } from "../../core/auth/auth_controller";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";
import type { Me } from "../../models/me";
import { find } from "../../platform/registry";

// The screen and its service load together when first shown, off the first load.
const StaffPage = lazy(() =>
  Promise.all([import("./staff_screen"), import("../../data/staff_api")]).then(
    ([screen, data]) => ({
      default: ({ me, client }: { me: Me; client: ApiClient }) => (
        <screen.StaffScreen me={me} api={new data.StaffApi(client)} />
      ),
    }),
  ),
);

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
        <StaffPage me={auth.me!} client={auth.api} />
      </Suspense>
    );
  },
});
