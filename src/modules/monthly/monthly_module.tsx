import CalendarMonthOutlined from "@mui/icons-material/CalendarMonthOutlined";
import { runInAction } from "mobx";
import { lazy, Suspense } from "react";
import type { ApiClient } from "../../core/api/api_client";
import { AuthController } from "../../core/auth/auth_controller";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";
import type { Me } from "../../models/me";
import { find } from "../../platform/registry";
import { openModule, sheetMonthRequest } from "../../shell/nav";

// The screen and its service load together when first shown, off the first load.
const MonthlyPage = lazy(() =>
  Promise.all([import("./monthly_screen"), import("../../data/monthly_api")]).then(
    ([screen, data]) => ({
      default: ({
        me,
        client,
        currentMe,
        onOpenMonth,
      }: {
        me: Me;
        client: ApiClient;
        currentMe: () => Me | null;
        onOpenMonth: (month: string) => void;
      }) => (
        <screen.MonthlyScreen
          me={me}
          api={new data.MonthlyApi(client)}
          currentMe={currentMe}
          onOpenMonth={onOpenMonth}
        />
      ),
    }),
  ),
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
        <MonthlyPage
          me={me}
          client={auth.api}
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
