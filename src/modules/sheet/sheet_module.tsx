/*
 * Describes the daily sheet's tab, whose page code is loaded on first draw.
 */
import GridOnRounded from "@mui/icons-material/GridOnRounded";
import { lazy, Suspense } from "react";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";

/**
 * `lazy` expects a default export, so the named `SheetPage` is wrapped as one.
 */
const SheetPage = lazy(() => import("./sheet_page").then((m) => ({ default: m.SheetPage })));

export const sheetModule = new FeatureModule({
  id: "sheet",
  feature: "daily_sheet",
  roles: ADMIN,
  title: "Daily sheet",
  icon: GridOnRounded,
  tab: true,
  order: 20,
  builder: () => (
    <Suspense fallback={null}>
      <SheetPage />
    </Suspense>
  ),
});
