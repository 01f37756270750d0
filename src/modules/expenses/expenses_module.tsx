import AccountBalanceWalletOutlined from "@mui/icons-material/AccountBalanceWalletOutlined";
import { lazy, Suspense } from "react";
import type { ApiClient } from "../../core/api/api_client";
import { AuthController } from "../../core/auth/auth_controller";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";
import type { Me } from "../../models/me";
import { find } from "../../platform/registry";

// The screen and its services load together when first shown, off the first load.
const ExpensesPage = lazy(() =>
  Promise.all([
    import("./expenses_screen"),
    import("../../data/expenses_api"),
    import("../../data/staff_api"),
  ]).then(([screen, expenses, staff]) => ({
    default: ({
      me,
      client,
      currentMe,
    }: {
      me: Me;
      client: ApiClient;
      currentMe: () => Me | null;
    }) => (
      <screen.ExpensesScreen
        me={me}
        api={new expenses.ExpensesApi(client)}
        staffApi={new staff.StaffApi(client)}
        currentMe={currentMe}
      />
    ),
  })),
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
        <ExpensesPage me={me} client={auth.api} currentMe={() => auth.me} />
      </Suspense>
    );
  },
});
