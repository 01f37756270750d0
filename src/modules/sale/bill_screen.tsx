import { CircularProgress } from "@mui/material";
import { lazy, Suspense } from "react";
import { ZuRoute } from "../../core/ui/zu_route";
import type { SalesApi } from "../../data/sales_api";
import type { Me } from "../../models/me";
import type { Sale } from "../../models/sale";
import type { NavigatorController } from "../../platform/navigator";

const BillScreen = lazy(() => import("./bill_page"));

/** Opens a sale's bill; completes when the bill screen closes. */
export async function openBill(
  nav: NavigatorController,
  me: Me,
  sale: Sale,
  api: SalesApi,
): Promise<void> {
  await nav.push(
    new ZuRoute(
      () => (
        <Suspense fallback={<CircularProgress sx={{ m: "auto", mt: 8, display: "block" }} />}>
          <BillScreen me={me} api={api} sale={sale} />
        </Suspense>
      ),
      "BillScreen",
    ),
  );
}
