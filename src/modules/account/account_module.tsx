/*
 * Describes the account page as a feature module for every role; the page's code loads when the
 * builder's element first renders, and nothing is drawn meanwhile.
 */
import PersonOutlineOutlined from "@mui/icons-material/PersonOutlineOutlined";
import { lazy, Suspense } from "react";
import { EVERYONE, FeatureModule } from "../../core/features/feature_module";

const AccountPage = lazy(() => import("./account_page").then((m) => ({ default: m.AccountPage })));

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
      <AccountPage />
    </Suspense>
  ),
});
