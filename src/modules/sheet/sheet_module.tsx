import GridOnRounded from "@mui/icons-material/GridOnRounded";
import { runInAction } from "mobx";
import { lazy, Suspense } from "react";
import { AuthController } from "../../core/auth/auth_controller";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";
import { AdminReportsApi } from "../../data/admin_reports_api";
import { StaffApi } from "../../data/staff_api";
import { find } from "../../platform/registry";
import { openModule, salesDayRequest } from "../../shell/nav";

const SheetScreen = lazy(() => import("./sheet_screen").then((m) => ({ default: m.SheetScreen })));

export const sheetModule = new FeatureModule({
  id: "sheet",
  feature: "daily_sheet",
  roles: ADMIN,
  title: "Daily sheet",
  icon: GridOnRounded,
  tab: true,
  order: 20,
  builder: () => {
    const auth = find(AuthController);
    const me = auth.me!;
    return (
      <Suspense fallback={null}>
        <SheetScreen
          me={me}
          reports={new AdminReportsApi(auth.api)}
          staff={new StaffApi(auth.api)}
          currentMe={() => auth.me}
          onOpenDay={(day) => {
            runInAction(() => salesDayRequest.set(day));
            openModule("sales");
          }}
        />
      </Suspense>
    );
  },
});
