import { CircularProgress } from "@mui/material";
import { lazy, Suspense } from "react";
import { ZuRoute } from "../../core/ui/zu_route";
import type { SalesApi } from "../../data/sales_api";
import type { Me } from "../../models/me";
import type { Sale } from "../../models/sale";
import type { NavigatorController } from "../../platform/navigator";

const BillScreen = lazy(() => import("./bill_page"));

// The bill screen each navigator shows, and the push that completes when it closes.
const shown = new WeakMap<
  NavigatorController,
  { route: ZuRoute<unknown>; closed: Promise<void> }
>();

/**
 * Opens a sale's bill; completes when the bill screen closes. A tap while a bill screen opened
 * here is still up (a double tap on a list row) opens no second one: an edit from a stale copy
 * would undo the first.
 */
export function openBill(
  nav: NavigatorController,
  me: Me,
  sale: Sale,
  api: SalesApi,
): Promise<void> {
  const open = shown.get(nav);
  if (open?.route.isActive) return open.closed;
  const route = new ZuRoute(
    () => (
      <Suspense fallback={<CircularProgress sx={{ m: "auto", mt: 8, display: "block" }} />}>
        <BillScreen me={me} api={api} sale={sale} />
      </Suspense>
    ),
    "BillScreen",
  );
  const closed = nav.push(route).then(() => {});
  shown.set(nav, { route, closed });
  return closed;
}
