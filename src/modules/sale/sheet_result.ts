import type { Sale } from "../../models/sale";

/** How a sale sheet ended through a save or a delete. */
export interface SheetResult {
  readonly deleted: boolean;
  /** The sale as the server saved it; none after a deletion. */
  readonly sale: Sale | null;
}

export const DELETED: SheetResult = Object.freeze({ deleted: true, sale: null });

export const savedResult = (sale: Sale): SheetResult => ({ deleted: false, sale });
