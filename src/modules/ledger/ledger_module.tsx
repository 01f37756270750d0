/*
 * Registers the ledger as an admin module whose page code is fetched when it is first rendered.
 */
import AccountBalanceOutlined from "@mui/icons-material/AccountBalanceOutlined";
import { lazy, Suspense } from "react";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";

/**
 * React's lazy needs a default export, so the named LedgerPage is wrapped as one.
 */
const LedgerPage = lazy(() => import("./ledger_page").then((m) => ({ default: m.LedgerPage })));

export const ledgerModule = new FeatureModule({
  id: "ledger",
  feature: "ledger",
  roles: ADMIN,
  title: "Ledger",
  icon: AccountBalanceOutlined,
  tab: false,
  order: 35,
  builder: () => (
    <Suspense fallback={null}>
      <LedgerPage />
    </Suspense>
  ),
});
