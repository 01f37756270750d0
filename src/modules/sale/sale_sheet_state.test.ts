import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClient, type Transport } from "../../core/api/api_client";
import {
  Offline,
  ServerError,
  Throttled,
  Unauthorized,
  Validation,
} from "../../core/api/api_error";
import { salonBase } from "../../core/config/hosts";
import { DraftLine, SaleDraft, SalesApi } from "../../data/sales_api";
import { StaffApi } from "../../data/staff_api";
import { asObject } from "../../models/json";
import { Me } from "../../models/me";
import { Sale, SaleItem } from "../../models/sale";
import { Service } from "../../models/service";
import { MemoryStorage, setPreferences } from "../../platform/storage";
import { deferred, standIn, TEST_AGENT } from "../../test/world";
import { mayHaveReached, saleMatches } from "./duplicate_check";
import { AMOUNT, applyKey, LinePrice, OTHER_PRICE } from "./pad";
import { SaleSheetState, type SheetUi } from "./sale_sheet_state";
import { restartSaleSaves } from "./save_memory";
import { clearSheetCaches } from "./sheet_lists";
import { DELETED, type SheetResult } from "./sheet_result";

describe("applyKey", () => {
  it.each([
    // text, key, decimals, fresh, result
    ["120", "7", 2, true, "7"],
    ["120", "⌫", 2, true, "12"],
    ["120", "C", 2, false, ""],
    ["", "00", 2, false, "0"],
    ["5", "00", 2, false, "500"],
    ["12.3", "00", 2, false, "12.30"],
    ["12.34", "5", 2, false, "12.34"],
    ["12", ".", 0, false, "12"],
    ["120", ".", 2, true, "0."],
    ["12.5", ".", 2, false, "12.5"],
    ["123456", "7", 2, false, "123456"],
    ["0", "0", 2, false, "0"],
    ["0", "4", 2, false, "4"],
    ["12", "x", 2, false, "12"],
  ])("%s then %s (decimals %i, fresh %s) gives %s", (text, key, decimals, fresh, result) => {
    expect(applyKey(text, key, decimals, fresh)).toBe(result);
  });

  it("compares targets by value", () => {
    expect(new LinePrice(2).equals(new LinePrice(2))).toBe(true);
    expect(new LinePrice(2).hashCode).toBe(new LinePrice(2).hashCode);
    expect(new LinePrice(2).equals(new LinePrice(3))).toBe(false);
    expect(AMOUNT.equals(OTHER_PRICE)).toBe(false);
  });
});

/** A stand-in whose replies a test may drop after the request was stored. */
async function world(username = "karim") {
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
  const me = await client.get("/api/me", (b) => Me.fromJson(asObject(b)));
  const api = new SalesApi(client, me.fmt);
  const closed: Array<SheetResult | undefined> = [];
  const toasts: string[] = [];
  let dismissible = true;
  let confirm = true;
  const asked: Sale[] = [];
  let isIt: boolean | null = true;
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
    holdAll: () => {
      const h = deferred();
      hold = h.promise;
      return () => {
        hold = null;
        h.resolve();
      };
    },
    get dismissible() {
      return dismissible;
    },
    refuseDelete: () => {
      confirm = false;
    },
  };
}

const service = (id: number, price = 4000) =>
  new Service({
    id,
    price,
    sortOrder: id,
    category: "Hair",
    name: `Service ${id}`,
    description: null,
    active: true,
  });

beforeEach(() => {
  setPreferences(new MemoryStorage());
  restartSaleSaves();
  clearSheetCaches();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the sheet's lines", () => {
  it("one service tapped 25 times is one line of 20, and its price is the pad's", async () => {
    const t = await world();
    const s = t.sheet();
    for (let i = 0; i < 25; i++) s.addService(service(1));
    expect(s.lines.map((l) => l.qty)).toEqual([20]);
    expect(s.target?.equals(new LinePrice(0))).toBe(true);
  });

  it("an edited line above 20 keeps its quantity on +1 and loses one on −", async () => {
    const t = await world();
    const sale = saleOf({ items: [new SaleItem(1, "Service 1", 4000, 30)] });
    const s = t.sheet(sale);
    s.addService(service(1));
    s.qty(0, 31);
    expect(s.lines[0]?.qty).toBe(30);
    s.qty(0, 29);
    expect(s.lines[0]?.qty).toBe(29);
  });

  it("removing the last line brings back the bare amount and points the pad at it", async () => {
    const t = await world();
    const s = t.sheet();
    s.key("3");
    s.key("0");
    s.addService(service(1));
    expect(s.total).toBe(4000);
    s.qty(0, 0);
    expect(s.lines).toEqual([]);
    expect(s.target).toBe(AMOUNT);
    expect(s.total).toBe(3000);
  });

  it("keys on a line's price change it only while the text is a price", async () => {
    const t = await world();
    const s = t.sheet();
    s.addService(service(1));
    s.key("0");
    expect(s.lines[0]?.price).toBe(4000);
    s.key("5");
    expect(s.lines[0]?.price).toBe(500);
  });

  it.each([
    ["", "12", "Type the other item's name"],
    ["Gel", "", "Type its price on the pad"],
  ])("the other item %j at %j is refused with %s", async (name, price, message) => {
    const t = await world();
    const s = t.sheet();
    s.setOtherName(name);
    s.select(OTHER_PRICE);
    for (const k of price) s.key(k);
    s.addOther();
    expect(s.error).toBe(message);
    expect(s.lines).toEqual([]);
  });

  it("an other item keeps the first 80 characters of its name", async () => {
    const t = await world();
    const s = t.sheet();
    s.setOtherName("x".repeat(100));
    s.select(OTHER_PRICE);
    s.key("7");
    s.addOther();
    expect(s.lines.map((l) => [l.name.length, l.price, l.serviceId])).toEqual([[80, 700, null]]);
  });
});

describe("the sheet's steps", () => {
  it("a barber has services then customer; Next waits for a total", async () => {
    const t = await world();
    const s = t.sheet();
    expect(s.steps).toEqual(["services", "customer"]);
    expect(s.enabled("customer")).toBe(false);
    s.key("4");
    expect(s.enabled("customer")).toBe(true);
    s.next();
    expect(s.kind).toBe("customer");
    // Back from the customer step steps back; from the first step it closes.
    expect(s.popRequest()).toBe(false);
    expect(s.kind).toBe("services");
    expect(s.popRequest()).toBe(true);
    expect(t.closed).toEqual([undefined]);
  });

  it("an admin given the staff starts on the barber and moves on once one is picked", async () => {
    const t = await world("layla");
    const s = t.sheet(null, new StaffApi(t.client));
    expect(s.steps).toEqual(["barber", "services", "customer"]);
    expect(s.enabled("services")).toBe(false);
    s.pickBarber(3);
    await new Promise((r) => setTimeout(r, 180));
    expect(s.kind).toBe("services");
    expect(s.barberName).toBe("Karim Nasser");
  });
});

async function ringUp(s: SaleSheetState, amount = "45") {
  for (const k of amount) s.key(k);
  s.next();
}

describe("saving", () => {
  it("a double tap on Save posts one sale; back and tabs are refused meanwhile", async () => {
    const t = await world();
    const s = t.sheet();
    await ringUp(s);
    const release = t.holdAll();
    const first = s.save();
    const second = s.save();
    expect(t.dismissible).toBe(false);
    expect(s.popRequest()).toBe(false);
    s.go(0);
    expect(s.kind).toBe("customer");
    release();
    await Promise.all([first, second]);
    expect(t.posts()).toBe(1);
    expect(s.saved?.amount).toBe(4500);
    expect(t.dismissible).toBe(true);
  });

  it("every close after a saved sale hands back the last one saved", async () => {
    const t = await world();
    const s = t.sheet();
    await ringUp(s, "30");
    await s.save();
    s.reset();
    await ringUp(s, "50");
    await s.save();
    const second = s.saved;
    s.reset();
    // The emptied sheet closed from its first step still reports the sale.
    expect(s.popRequest()).toBe(true);
    expect(t.closed).toEqual([{ deleted: false, sale: second }]);
  });

  it("a sale whose reply was lost is found, not posted again", async () => {
    const t = await world();
    const s = t.sheet();
    await ringUp(s, "61");
    t.dropNext();
    await s.save();
    expect(s.error).toBe("You're offline");
    expect(s.firstFailAt).not.toBeNull();
    await s.save();
    expect(t.posts()).toBe(1);
    expect(s.saved?.amount).toBe(6100);
  });

  it("two identical sales in a row are both stored, the second after a lost reply", async () => {
    const t = await world();
    const s = t.sheet();
    await ringUp(s, "62");
    await s.save();
    const first = s.saved;
    s.reset();
    await ringUp(s, "62");
    // The second one is stored but its reply is lost: the check must find it, not the first.
    t.dropNext();
    await s.save();
    await s.save();
    expect(t.posts()).toBe(2);
    expect(s.saved?.id).not.toBe(first?.id);
    expect(s.saved?.amount).toBe(6200);
  });

  it("a lost-reply sale rung up again in a new sheet is found there", async () => {
    const t = await world();
    const a = t.sheet();
    await ringUp(a, "63");
    t.dropNext();
    await a.save();
    a.popRequest();
    a.popRequest();
    const b = t.sheet();
    await ringUp(b, "63");
    await b.save();
    expect(t.posts()).toBe(1);
    expect(b.saved?.amount).toBe(6300);
  });

  it("a refused save is posted again without a check", async () => {
    const t = await world();
    const s = t.sheet();
    await ringUp(s, "64");
    s.setPhone("12");
    await s.save();
    expect(s.error).toBe("Mobile number doesn't look right");
    expect(t.posts()).toBe(0);
    expect(s.firstFailAt).toBeNull();
  });

  it("deleting a bill whose first delete landed unanswered ends the sheet as deleted", async () => {
    const t = await world();
    const s0 = t.sheet();
    await ringUp(s0, "65");
    await s0.save();
    const sale = s0.saved as Sale;
    const s = t.sheet(sale);
    t.dropNext(1, "DELETE");
    await s.delete();
    expect(s.error).toBe("You're offline");
    await s.delete();
    expect(t.closed.at(-1)).toBe(DELETED);
  });

  it("a first delete answered not found shows why and keeps the bill", async () => {
    const t = await world();
    const s0 = t.sheet();
    await ringUp(s0, "66");
    await s0.save();
    const sale = s0.saved as Sale;
    await t.api.delete(sale.id);
    const s = t.sheet(sale);
    await s.delete();
    expect(s.error).not.toBeNull();
    expect(s.isOpen).toBe(true);
    expect(t.closed).not.toContain(DELETED);
  });
});

describe("the duplicate check across sheets and restarts", () => {
  it("an identical walk-in after a restart, whose first save never left, is posted", async () => {
    const t = await world();
    const a = t.sheet();
    await ringUp(a, "35");
    await a.save();
    const first = a.saved as Sale;
    a.done();
    restartSaleSaves();
    const b = t.sheet();
    await ringUp(b, "35");
    t.offlineNext();
    await b.save();
    expect(b.error).toBe("You're offline");
    expect(b.firstFailAt).toBeNull();
    await b.save();
    expect(t.posts()).toBe(2);
    expect(b.saved?.id).not.toBe(first.id);
    expect(t.asked).toEqual([]);
  });

  it("a corrected sale after a lost reply is saved onto the one that landed", async () => {
    const t = await world();
    const s = t.sheet();
    await ringUp(s, "41");
    t.dropNext();
    await s.save();
    s.back();
    s.quick(46);
    s.next();
    await s.save();
    expect(t.posts()).toBe(1);
    expect(await t.stored(4100)).toHaveLength(0);
    expect(await t.stored(4600)).toHaveLength(1);
    expect(s.saved?.amount).toBe(4600);
  });

  it("two failed sales in a row are both remembered, and neither is stored twice", async () => {
    const t = await world();
    for (const amount of ["51", "52"]) {
      const s = t.sheet();
      await ringUp(s, amount);
      t.dropNext();
      await s.save();
      s.popRequest();
      s.popRequest();
    }
    restartSaleSaves();
    const again = t.sheet();
    await ringUp(again, "51");
    await again.save();
    expect(t.posts()).toBe(2);
    expect(again.saved?.amount).toBe(5100);
  });

  it("a sale found without a learnt offset is taken only once the user says it is this one", async () => {
    const t = await world();
    const s = t.sheet();
    await ringUp(s, "67");
    t.dropNext();
    await s.save();
    t.answer(null);
    await s.save();
    expect(t.asked.map((x) => x.amount)).toEqual([6700]);
    expect(s.saved).toBeNull();
    expect(t.posts()).toBe(1);
    t.answer(false);
    await s.save();
    expect(t.posts()).toBe(2);
  });

  it("an offset learnt before the phone's clock was set is dropped", async () => {
    const t = await world();
    const a = t.sheet();
    await ringUp(a, "20");
    await a.save();
    a.done();
    const now = Date.now();
    // The phone's clock is set an hour back; its steady clock runs on.
    vi.spyOn(Date, "now").mockImplementation(() => now - 3_600_000);
    const b = t.sheet();
    await ringUp(b, "68");
    t.dropNext();
    await b.save();
    await b.save();
    expect(t.posts()).toBe(2);
    expect(await t.stored(6800)).toHaveLength(1);
    expect(b.saved?.amount).toBe(6800);
  });
});

function saleOf(f: Partial<ConstructorParameters<typeof Sale>[0]> = {}): Sale {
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

describe("saleMatches", () => {
  const line = (serviceId: number | null, name: string, price: number, qty: number) =>
    new DraftLine({ serviceId, name, price, qty });
  const draft = (f: Partial<ConstructorParameters<typeof SaleDraft>[0]> = {}) =>
    new SaleDraft({
      lines: [],
      amount: 4000,
      paymentMode: "cash",
      customerName: null,
      customerPhone: null,
      note: null,
      ...f,
    });
  const items = [new SaleItem(5, "Haircut", 4000, 1), new SaleItem(null, "Gel", 1500, 2)];
  const lines = [line(null, " Gel ", 1500, 2), line(5, "Haircut", 4000, 1)];

  it.each<[string, Sale, SaleDraft, boolean]>([
    ["a bare amount", saleOf(), draft(), true],
    ["another payment", saleOf({ paymentMode: "card" }), draft(), false],
    ["another barber", saleOf({ barberId: 4 }), draft(), false],
    ["another total", saleOf({ amount: 4500 }), draft(), false],
    [
      "lines in another order",
      saleOf({ items, amount: 7000 }),
      draft({ lines, amount: null }),
      true,
    ],
    [
      "one line's quantity differs",
      saleOf({ items, amount: 7000 }),
      draft({ lines: [lines[0]!, line(5, "Haircut", 2000, 2)], amount: null }),
      false,
    ],
    [
      "lines against a bare amount",
      saleOf({ items, amount: 7000 }),
      draft({ amount: 7000 }),
      false,
    ],
    [
      "the same phone",
      saleOf({ customerPhone: "0501234567" }),
      draft({ customerPhone: "0501234567" }),
      true,
    ],
    ["a phone against none", saleOf({ customerPhone: "0501234567" }), draft(), false],
    ["the named customer", saleOf({ customerLabel: "Ali" }), draft({ customerName: "Ali" }), true],
    ["another customer", saleOf({ customerLabel: "Omar" }), draft({ customerName: "Ali" }), false],
    ["a note against none", saleOf({ note: "VIP" }), draft(), false],
    ["the same note, trimmed", saleOf({ note: "VIP" }), draft({ note: " VIP " }), true],
  ])("%s", (_, sale, d, match) => {
    expect(saleMatches(sale, d, 3)).toBe(match);
  });
});

describe("mayHaveReached", () => {
  it.each<[string, unknown, boolean]>([
    ["never sent: the phone had no network", Offline.instance, false],
    ["no answer", Offline.unanswered, true],
    ["a server error or an unreadable reply", ServerError.instance, true],
    ["a failure outside the client", new TypeError("x"), true],
    ["a refusal", new Validation("Enter an amount", null, 400), false],
    ["signed out", new Unauthorized(), false],
    ["throttled", new Throttled(), false],
  ])("%s: %s", (_, failure, armed) => {
    expect(mayHaveReached(failure)).toBe(armed);
  });
});
