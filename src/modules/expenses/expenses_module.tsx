/*
 * Registers the expenses screen as an admin-only feature module and loads its page on first
 * render.
 */
import AccountBalanceWalletOutlined from "@mui/icons-material/AccountBalanceWalletOutlined";
import { lazy, Suspense } from "react";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";

/**
 * `lazy` needs a default export, so the named `ExpensesPage` is mapped to one.
 */
const ExpensesPage = lazy(() =>
  import("./expenses_page").then((m) => ({ default: m.ExpensesPage })),
);

export const expensesModule = new FeatureModule({
  id: "expenses",
  feature: "expenses",
  roles: ADMIN,
  title: "Expenses",
  icon: AccountBalanceWalletOutlined,
  tab: false,
  order: 50,
  builder: () => (
    <Suspense fallback={null}>
      <ExpensesPage />
    </Suspense>
  ),
});
