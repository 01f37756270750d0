import AccountBalanceOutlined from "@mui/icons-material/AccountBalanceOutlined";
import { lazy, Suspense } from "react";
import { AuthController } from "../../core/auth/auth_controller";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";
import { LedgerApi } from "../../data/ledger_api";
import { find } from "../../platform/registry";

const LedgerScreen = lazy(() =>
  import("./ledger_screen").then((m) => ({ default: m.LedgerScreen })),
);

export const ledgerModule = new FeatureModule({
  id: "ledger",
  feature: "ledger",
  roles: ADMIN,
  title: "Ledger",
  icon: AccountBalanceOutlined,
  tab: false,
  order: 35,
  builder: () => {
    const auth = find(AuthController);
    const me = auth.me!;
    return (
      <Suspense fallback={null}>
        <LedgerScreen me={me} api={new LedgerApi(auth.api)} currentMe={() => auth.me} />
      </Suspense>
    );
  },
});
