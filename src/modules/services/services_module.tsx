/*
 * Describes the services page as a feature module for the ADMIN roles, its code fetched when first
 * drawn.
 */
import ContentCutRounded from "@mui/icons-material/ContentCutRounded";
import { lazy, Suspense } from "react";
import { ADMIN, FeatureModule } from "../../core/features/feature_module";
import { ServicesLoading } from "./services_loading";

/**
 * React's lazy expects a default export, so the named page is wrapped as one.
 */
const ServicesPage = lazy(() =>
  import("./services_page").then((m) => ({ default: m.ServicesPage })),
);

export const servicesModule = new FeatureModule({
  id: "services",
  feature: "core_sales",
  roles: ADMIN,
  title: "Services",
  icon: ContentCutRounded,
  tab: false,
  order: 55,
  builder: () => (
    <Suspense fallback={<ServicesLoading />}>
      <ServicesPage />
    </Suspense>
  ),
});
