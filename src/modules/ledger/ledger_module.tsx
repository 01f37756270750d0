import AccountBalanceOutlined from "@mui/icons-material/AccountBalanceOutlined";
import { lazy, Suspense } from "react";
import type { ApiClient } from "../../core/api/api_client";
import { AuthController } from "../../core/auth/auth_controller";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";
import type { Me } from "../../models/me";
import { find } from "../../platform/registry";

// The screen and its service load together when first shown, off the first load.
const LedgerPage = lazy(() =>
  Promise.all([import("./ledger_screen"), import("../../data/ledger_api")]).then(
    ([screen, data]) => ({
      default: ({
        me,
        client,
        currentMe,
      }: {
        me: Me;
        client: ApiClient;
        currentMe: () => Me | null;
      }) => <screen.LedgerScreen me={me} api={new data.LedgerApi(client)} currentMe={currentMe} />,
    }),
  ),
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
        <LedgerPage me={me} client={auth.api} currentMe={() => auth.me} />
      </Suspense>
    );
  },
});
