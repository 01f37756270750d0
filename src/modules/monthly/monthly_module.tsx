/*
 * Registers the monthly report as an admin feature. The page's code is fetched when the builder
 * first renders, and nothing is drawn until it arrives.
 */
import CalendarMonthOutlined from "@mui/icons-material/CalendarMonthOutlined";
import { lazy, Suspense } from "react";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";

/**
 * React's lazy needs a default export, so the named one is rewrapped.
 */
const MonthlyPage = lazy(() => import("./monthly_page").then((m) => ({ default: m.MonthlyPage })));

export const monthlyModule = new FeatureModule({
  id: "monthly",
  feature: "reports_advanced",
  roles: ADMIN,
  title: "Monthly",
  icon: CalendarMonthOutlined,
  tab: false,
  order: 30,
  builder: () => (
    <Suspense fallback={null}>
      <MonthlyPage />
    </Suspense>
  ),
});
