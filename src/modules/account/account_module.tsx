import PersonOutlineOutlined from "@mui/icons-material/PersonOutlineOutlined";
import { lazy, Suspense } from "react";
import { EVERYONE, FeatureModule } from "../../core/features/feature_module";

const AccountScreen = lazy(() =>
  import("./account_screen").then((m) => ({ default: m.AccountScreen })),
);

export const accountModule = new FeatureModule({
  id: "account",
  feature: null,
  roles: EVERYONE,
  title: "My account",
  icon: PersonOutlineOutlined,
  tab: false,
  order: 1000,
  builder: () => (
    <Suspense fallback={null}>
      <AccountScreen />
    </Suspense>
  ),
});
