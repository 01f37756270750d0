// The sale sheet tests' world: a stand-in salon reached through the real client, with its
// replies dropped, refused or held on demand.
import { afterEach, beforeEach, vi } from "vitest";
import { ApiClient, type Transport } from "../../core/api/api_client";
import { salonBase } from "../../core/config/hosts";
import { SalesApi } from "../../data/sales_api";
import type { StaffApi } from "../../data/staff_api";
import { asObject } from "../../models/json";
import { Me } from "../../models/me";
import { Sale } from "../../models/sale";
import { Service } from "../../models/service";
import { MemoryStorage, setPreferences } from "../../platform/storage";
import { deferred, standIn, TEST_AGENT } from "../../test/world";
import { SaleSheetState, type SheetUi } from "./sale_sheet_state";
import { restartSaleSaves } from "./save_memory";
import { clearSheetCaches } from "./sheet_lists";
import type { SheetResult } from "./sheet_result";

/** A stand-in whose replies a test may drop after the request was stored. */
/** Each test of the file starts on empty storage, with no saves remembered and no lists cached. */
export function freshSaleSheets(): void {
  // The remembered saves and cached lists live in module memory and would carry over between
  // tests, so they are reset along with the storage.
  beforeEach(() => {
    setPreferences(new MemoryStorage());
    restartSaleSaves();
    clearSheetCaches();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
}

/**
 * Builds one signed-in salon world for a test. The helpers it returns set the local variables that
 * the transport and the sheet's ui callbacks read when called, so a switch takes effect on a
 * client and sheets already built.
 */
export async function world(username = "karim") {
  const w = standIn();
  let dropReplies = 0;
  let dropMethod = "POST";
  let offline = 0;
  let hold: Promise<void> | null = null;
  const transport: Transport = async (input, init) => {
    if (hold) await hold;
    if (offline > 0 && init.method === "POST") {
      // The phone knows it has no network: nothing leaves.
      offline--;
      // One read of navigator.onLine answers false; later reads get the real value again.
      vi.spyOn(navigator, "onLine", "get").mockReturnValueOnce(false);
      throw new TypeError("Failed to fetch");
    }
    const response = await w.serve(input, init);
    if (dropReplies > 0 && init.method === dropMethod) {
      dropReplies--;
      throw new TypeError("The connection dropped");
    }
    return response;
  };
  const token = await w.tokenFor(username);
  const client = new ApiClient(salonBase("demo"), TEST_AGENT, { token: () => token, transport });
  // Loaded through the same transport before any switch can be set, because SalesApi needs its
  // formatter.
  const me = await client.get("/api/me", (b) => Me.fromJson(asObject(b)));
  const api = new SalesApi(client, me.fmt);
  const closed: Array<SheetResult | undefined> = [];
  const toasts: string[] = [];
  let dismissible = true;
  let confirm = true;
  const asked: Sale[] = [];
  let isIt: boolean | null = true;
  // Plays the user's side: it records what the sheet reports and gives the answers the test chose.
  const ui: SheetUi = {
    confirmFound: async (sale) => {
      asked.push(sale);
      return isIt;
    },
    close: (r) => closed.push(r),
    setDismissible: (d) => {
      dismissible = d;
    },
    closeKeyboard: () => {},
    confirmDelete: async () => confirm,
    toast: (m) => toasts.push(m),
  };
  // Sheets from one world share its api and ui, so closed, toasts and asked gather entries from
  // all of them.
  const sheet = (existing: Sale | null = null, staff: StaffApi | null = null) =>
    new SaleSheetState(me, api, staff, existing, ui);
  const posts = () =>
    w.requests().filter((r) => r.method === "POST" && r.path === "/api/sales").length;
  return {
    w,
    me,
    api,
    client,
    sheet,
    closed,
    toasts,
    posts,
    asked,
    answer: (a: boolean | null) => {
      isIt = a;
    },
    // Sets the count instead of adding to it; requests with another method pass through without
    // using it up.
    dropNext: (n = 1, method = "POST") => {
      dropReplies = n;
      dropMethod = method;
    },
    offlineNext: () => {
      offline = 1;
    },
    stored: async (amount: number) =>
      (await api.search(200, { day: me.today, barberId: me.user.id })).items.filter(
        (x) => x.amount === amount,
      ),
    // The returned release clears the hold before resolving it, so waiting requests go on and new
    // ones are not held.
    holdAll: () => {
      const h = deferred();
      hold = h.promise;
      return () => {
        hold = null;
        h.resolve();
      };
    },
    // A getter, because a plain property would freeze the value at the moment world returned.
    get dismissible() {
      return dismissible;
    },
    refuseDelete: () => {
      confirm = false;
    },
  };
}

export const service = (id: number, price = 4000) =>
  new Service({
    id,
    price,
    sortOrder: id,
    category: "Hair",
    name: `Service ${id}`,
    description: null,
    active: true,
  });

/**
 * Types the amount one key at a time, "4" then "5" for the default, then moves on from the step.
 */
export async function ringUp(s: SaleSheetState, amount = "45") {
  for (const k of amount) s.key(k);
  s.next();
}

/**
 * The overrides are spread last, so a field given by the test replaces its default.
 */
export function saleOf(f: Partial<ConstructorParameters<typeof Sale>[0]> = {}): Sale {
  return new Sale({
    id: 900,
    barberId: 3,
    amount: 4000,
    vatAmount: 0,
    createdAt: 1_000_000,
    billNo: "B-1",
    token: "t",
    day: "2026-12-26",
    barberName: "Karim",
    customerLabel: "Customer 4",
    paymentMode: "cash",
    customerPhone: null,
    note: null,
    vatRate: 0,
    items: [],
    ...f,
  });
}
