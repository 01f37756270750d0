import { Stack, Typography } from "@mui/material";
import { ZuRoute } from "../../core/ui/zu_route";
import type { SalesApi } from "../../data/sales_api";
import type { Me } from "../../models/me";
import type { Sale } from "../../models/sale";
import type { NavigatorController } from "../../platform/navigator";

/** A sale's bill; its full view, sharing and editing come with the sales screens. */
function BillScreen({ me, sale }: { me: Me; sale: Sale }) {
  return (
    <Stack spacing={1} sx={{ p: 3 }} data-testid="bill-screen">
      <Typography variant="h5">{sale.billNo}</Typography>
      <Typography>{sale.customerLabel}</Typography>
      <Typography variant="h6">{me.fmt.money(sale.amount)}</Typography>
    </Stack>
  );
}

/** Opens a sale's bill; completes when the bill screen closes. */
export async function openBill(
  nav: NavigatorController,
  me: Me,
  sale: Sale,
  _api: SalesApi,
): Promise<void> {
  await nav.push(new ZuRoute(() => <BillScreen me={me} sale={sale} />, "BillScreen"));
}
