/*
 * Declares the staff feature module, whose page code is fetched on first render while a
 * placeholder frame stands in.
 */
import GroupsOutlined from "@mui/icons-material/GroupsOutlined";
import { lazy, Suspense } from "react";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";
import { StaffLoading } from "./staff_loading";

/**
 * `lazy` expects a default export, so the named component is wrapped as one.
 */
const StaffPage = lazy(() => import("./staff_page").then((m) => ({ default: m.StaffPage })));

export const staffModule = new FeatureModule({
  id: "staff",
  feature: "core_sales",
  roles: ADMIN,
  title: "Staff",
  icon: GroupsOutlined,
  tab: false,
  order: 60,
  builder: () => (
    <Suspense fallback={<StaffLoading />}>
      <StaffPage />
    </Suspense>
  ),
});
