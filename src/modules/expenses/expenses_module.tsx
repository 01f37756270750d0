import AccountBalanceWalletOutlined from "@mui/icons-material/AccountBalanceWalletOutlined";
import { lazy, Suspense } from "react";
import { AuthController } from "../../core/auth/auth_controller";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";
import { ExpensesApi } from "../../data/expenses_api";
import { StaffApi } from "../../data/staff_api";
import { find } from "../../platform/registry";

const ExpensesScreen = lazy(() =>
  import("./expenses_screen").then((m) => ({ default: m.ExpensesScreen })),
);

export const expensesModule = new FeatureModule({
  id: "expenses",
  feature: "expenses",
  roles: ADMIN,
  title: "Expenses",
  icon: AccountBalanceWalletOutlined,
  tab: false,
  order: 50,
  builder: () => {
    const auth = find(AuthController);
    const me = auth.me!;
    return (
      <Suspense fallback={null}>
        <ExpensesScreen
          me={me}
          api={new ExpensesApi(auth.api)}
          staffApi={new StaffApi(auth.api)}
          currentMe={() => auth.me}
        />
      </Suspense>
    );
  },
});
