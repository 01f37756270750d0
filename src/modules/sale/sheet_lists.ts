import { Loadable } from "../../core/state/loadable";
import type { SalesApi } from "../../data/sales_api";
import type { StaffApi } from "../../data/staff_api";
import type { Service } from "../../models/service";
import type { Staff } from "../../models/staff";

// The last lists each salon answered, shown at once by the next sheet while it refreshes them.
const servicesCache = new Map<string, Service[]>();
const staffCache = new Map<string, Staff[]>();

/**
 * The price list and the barbers a sheet picks from. A cached list shows at once; a refresh
 * that fails keeps it on screen, and only a sheet with nothing to show offers "Retry".
 */
export class SheetLists {
  readonly services: Loadable<Service[]>;
  /** The salon's staff; none for a barber, who rings up only their own sales. */
  readonly staff: Loadable<Staff[]> | null;

  constructor(slug: string, api: SalesApi, staffApi: StaffApi | null) {
    this.services = new Loadable(() => api.services(), {
      initial: servicesCache.get(slug) ?? null,
      onValue: (list) => servicesCache.set(slug, list),
    });
    this.staff = staffApi
      ? new Loadable(() => staffApi.list(), {
          initial: staffCache.get(slug) ?? null,
          onValue: (list) => staffCache.set(slug, list),
        })
      : null;
  }

  load(): void {
    void this.staff?.load();
    void this.services.load();
  }

  dispose(): void {
    this.services.dispose();
    this.staff?.dispose();
  }
}

/** @internal tests start with empty caches. */
export function clearSheetCaches(): void {
  servicesCache.clear();
  staffCache.clear();
}
