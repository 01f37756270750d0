import { selectionClick } from "../../core/ui/haptic";
import type { SalesApi } from "../../data/sales_api";
import type { StaffApi } from "../../data/staff_api";
import type { Me } from "../../models/me";
import type { Sale } from "../../models/sale";
import type { NavigatorController } from "../../platform/navigator";
import type { SheetResult } from "./sheet_result";

/**
 * Rings up, edits or deletes a sale in the new-sale sheet. Completes with the sheet's result,
 * or undefined when it closed without a save or a delete. The sheet loads on first use.
 */
export async function openSaleSheet(
  nav: NavigatorController,
  me: Me,
  api: SalesApi,
  { existing = null, staff = null }: { existing?: Sale | null; staff?: StaffApi | null } = {},
): Promise<SheetResult | undefined> {
  selectionClick();
  const { showSaleSheet } = await import("./sale_sheet_view");
  return showSaleSheet(nav, me, api, existing, staff);
}
