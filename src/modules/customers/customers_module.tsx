/*
 * Describes the customer book to the app as a module for the admin roles, with its page loaded on
 * first render.
 */
import PeopleOutlineRounded from "@mui/icons-material/PeopleOutlineRounded";
import { lazy, Suspense } from "react";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";

/**
 * React's lazy needs a default export, so the named page becomes one.
 */
const CustomersPage = lazy(() =>
  import("./customers_page").then((m) => ({ default: m.CustomersPage })),
);

export const customersModule = new FeatureModule({
  id: "customers",
  feature: "customers_crm",
  roles: ADMIN,
  title: "Customers",
  icon: PeopleOutlineRounded,
  tab: false,
  order: 45,
  builder: () => (
    <Suspense fallback={null}>
      <CustomersPage />
    </Suspense>
  ),
});
