import CalendarMonthOutlined from "@mui/icons-material/CalendarMonthOutlined";
import { runInAction } from "mobx";
import { lazy, Suspense } from "react";
import { AuthController } from "../../core/auth/auth_controller";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";
import { MonthlyApi } from "../../data/monthly_api";
import { find } from "../../platform/registry";
import { openModule, sheetMonthRequest } from "../../shell/nav";

const MonthlyScreen = lazy(() =>
  import("./monthly_screen").then((m) => ({ default: m.MonthlyScreen })),
);

export const monthlyModule = new FeatureModule({
  id: "monthly",
  feature: "reports_advanced",
  roles: ADMIN,
  title: "Monthly",
  icon: CalendarMonthOutlined,
  tab: false,
  order: 30,
  builder: () => {
    const auth = find(AuthController);
    const me = auth.me!;
    return (
      <Suspense fallback={null}>
        <MonthlyScreen
          me={me}
          api={new MonthlyApi(auth.api)}
          currentMe={() => auth.me}
          onOpenMonth={(month) => {
            runInAction(() => sheetMonthRequest.set(month));
            openModule("sheet");
          }}
        />
      </Suspense>
    );
  },
});
