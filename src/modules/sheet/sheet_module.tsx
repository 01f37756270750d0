import GridOnRounded from "@mui/icons-material/GridOnRounded";
import { runInAction } from "mobx";
import { lazy, Suspense } from "react";
import type { ApiClient } from "../../core/api/api_client";
import { AuthController } from "../../core/auth/auth_controller";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";
import type { Me } from "../../models/me";
import { find } from "../../platform/registry";
import { openModule, salesDayRequest } from "../../shell/nav";

// The screen and its services load together when first shown, off the first load.
const SheetPage = lazy(() =>
  Promise.all([
    import("./sheet_screen"),
    import("../../data/admin_reports_api"),
    import("../../data/staff_api"),
  ]).then(([screen, reports, staff]) => ({
    default: ({
      me,
      client,
      currentMe,
      onOpenDay,
    }: {
      me: Me;
      client: ApiClient;
      currentMe: () => Me | null;
      onOpenDay: (day: string) => void;
    }) => (
      <screen.SheetScreen
        me={me}
        reports={new reports.AdminReportsApi(client)}
        staff={new staff.StaffApi(client)}
        currentMe={currentMe}
        onOpenDay={onOpenDay}
      />
    ),
  })),
);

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
        <SheetPage
          me={me}
          client={auth.api}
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
