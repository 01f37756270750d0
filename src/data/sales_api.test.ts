/*
 * Covers the sale draft's JSON and total on their own, then SalesApi against a signed-in test
 * world. The second part checks the request sent, the parsed reply and the analytics events, which
 * are recorded afresh for each test. Who is signed in matters: a barber is held to their own sales
 * and the current day, while an admin may book for others. Prices are whole minor units in code
 * and decimal text on the wire.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FeatureDisabled, Validation } from "../core/api/api_error";
import { Fmt } from "../core/format/fmt";
import { SalonSettings } from "../models/settings";
import { HOST, recordEvents, signedInWorld } from "../test/world";
import { CustomerEdit, DraftLine, OwnExpense, SaleDraft, SalesApi } from "./sales_api";

/**
 * Empty settings give the default format, under which 1,250 minor units are written as "12.5".
 */
const fmt100 = new Fmt(SalonSettings.fromJson({}));

/**
 * Gives a valid shape with no lines and no amount; the overrides are spread last so they win.
 * barberId and day stay absent unless a test sets them.
 */
const draft = (f: Partial<ConstructorParameters<typeof SaleDraft>[0]> = {}) =>
  new SaleDraft({
    lines: [],
    amount: null,
    paymentMode: "cash",
    customerName: null,
    customerPhone: null,
    note: null,
    ...f,
  });

describe("SaleDraft", () => {
  it.each([
    [
      "lines send items and no amount; service lines send no name",
      draft({
        lines: [
          new DraftLine({ serviceId: 5, name: "Haircut", price: 1_250, qty: 2 }),
          new DraftLine({ serviceId: null, name: "Gel", price: 1_200, qty: 1 }),
        ],
        amount: 999,
      }),
      {
        items: [
          { service_id: 5, price: "12.5", qty: 2 },
          { name: "Gel", price: "12", qty: 1 },
        ],
        payment_mode: "cash",
        customer_name: null,
        customer_phone: null,
        note: null,
      },
    ],
    [
      "no lines and no amount send amount 0",
      draft(),
      { amount: "0", payment_mode: "cash", customer_name: null, customer_phone: null, note: null },
    ],
    [
      "an admin's barber and day come last",
      draft({
        amount: 5_005,
        paymentMode: "card",
        customerName: "Ali",
        customerPhone: "0501234567",
        note: "n",
        barberId: 4,
        day: "2026-12-20",
      }),
      {
        amount: "50.05",
        payment_mode: "card",
        customer_name: "Ali",
        customer_phone: "0501234567",
        note: "n",
        barber_id: 4,
        day: "2026-12-20",
      },
    ],
  ])("%s", (_, d, json) => {
    // The format drops trailing zeros: 1,200 becomes "12" and 5,005 becomes "50.05". When there
    // are lines, the amount of 999 is not sent at all.
    const body = d.toJson(fmt100);
    expect(body).toEqual(json);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(body)).toEqual(Object.keys(json));
  });

  // Lines take precedence over the amount: 3 × 1,000 + 1 × 250 = 3,250, and the 700 is ignored.
  // Without lines the amount counts, and a missing one counts as 0.
  it.each([
    [draft({ amount: 700 }), 700],
    [draft(), 0],
    [
      draft({
        amount: 700,
        lines: [
          new DraftLine({ serviceId: 1, name: "a", price: 1_000, qty: 3 }),
          new DraftLine({ serviceId: null, name: "b", price: 250, qty: 1 }),
        ],
      }),
      3_250,
    ],
  ])("total %#", (d, total) => {
    expect(d.total).toBe(total);
  });
});

describe("SalesApi against the stand-in", () => {
  let events: ReturnType<typeof recordEvents>;
  beforeEach(() => {
    // A new recording before each test keeps events of one test out of the next one's
    // expectations.
    events = recordEvents();
  });

  it("search sends its query keys in order, leaving out a blank q and page 1", async () => {
    const w = await signedInWorld({ user: "layla" });
    const sales = new SalesApi(w.api, w.fmt);
    // The first argument is the page size. The q of two spaces is blank once trimmed, so its key
    // disappears from the query.
    const page = await sales.search(50, { q: "  ", day: "2026-12-20", payment: "cash" });
    expect(w.last()).toEqual({
      method: "GET",
      host: HOST,
      path: "/api/sales",
      search: "?day=2026-12-20&payment_mode=cash&page_size=50",
      body: null,
    });
    expect(page.items.length).toBeGreaterThan(0);
    expect(page.items.every((s) => s.day === "2026-12-20" && s.paymentMode === "cash")).toBe(true);
    expect(page.sum).toBe(page.items.reduce((sum, s) => sum + s.amount, 0));

    // The null day is dropped like a blank q, while page 2 is sent because it differs from the
    // default first page.
    await sales.search(20, { q: " Karim ", barberId: 3, day: null, page: 2 });
    expect(w.last().search).toBe("?q=Karim&barber_id=3&page=2&page_size=20");
  });

  it("a barber sees only their own sales, newest first, whatever is asked", async () => {
    const w = await signedInWorld({ user: "karim" });
    // The signed-in barber has id 3 and asks for barber 4; the result must ignore that filter and
    // not fail.
    const page = await new SalesApi(w.api, w.fmt).search(200, { barberId: 4 });
    expect(page.total).toBeGreaterThan(50);
    expect(page.items.every((s) => s.barberId === 3)).toBe(true);
    // Joins day and creation time into one sortable text. Padding to 15 digits makes text order
    // match number order; without it "99" would sort after "100".
    const keys = page.items.map((s) => `${s.day}|${String(s.createdAt).padStart(15, "0")}`);
    // Sorts a copy, because sort and reverse change the array in place and would otherwise alter
    // the value under test.
    expect(keys).toEqual([...keys].sort().reverse());
  });

  it("today asks for the day with up to 200 sales", async () => {
    const w = await signedInWorld({ user: "layla" });
    const page = await new SalesApi(w.api, w.fmt).today(w.me.today, 4);
    expect(w.last().search).toBe("?day=2026-12-21&barber_id=4&page_size=200");
    expect(page.items.every((s) => s.barberId === 4 && s.day === "2026-12-21")).toBe(true);
  });

  it("services keep only the active ones, asked without a query", async () => {
    const w = await signedInWorld({ user: "layla" });
    const list = await new SalesApi(w.api, w.fmt).services();
    // No filter goes out with the request, although the resulting list holds active services only.
    expect(w.last()).toMatchObject({ path: "/api/services", search: "" });
    expect(list.length).toBeGreaterThan(5);
    expect(list.every((s) => s.active)).toBe(true);
    expect(list.some((s) => s.name === "Keratin treatment")).toBe(false);
  });

  // Blank text asks for 8 customers without a search term; any other text is trimmed and asks for
  // 6.
  it.each([
    ["   ", "?page_size=8"],
    [" Ahmed ", "?q=Ahmed&page_size=6"],
  ])("customers(%j) asks %s", async (text, search) => {
    const w = await signedInWorld({ user: "karim" });
    const hints = await new SalesApi(w.api, w.fmt).customers(text);
    expect(w.last()).toMatchObject({ method: "GET", path: "/api/customers", search });
    expect(hints.length).toBeGreaterThan(0);
    expect(hints.length).toBeLessThanOrEqual(text.trim() ? 6 : 8);
    expect(typeof hints[0]!.name).toBe("string");
  });

  it("updateCustomer sends the trimmed texts and reads the hint back", async () => {
    const w = await signedInWorld({ user: "karim" });
    const sales = new SalesApi(w.api, w.fmt);
    const [first] = await sales.customers("");
    // The spaces around both texts must be gone from the body, and so from the hint that comes
    // back.
    const hint = await sales.updateCustomer(
      first!.id,
      new CustomerEdit({
        name: "  Zed Ali ",
        phone: " 0509998877 ",
      }),
    );
    expect(w.last()).toEqual({
      method: "PUT",
      host: HOST,
      path: `/api/customers/${first!.id}`,
      search: "",
      body: { name: "Zed Ali", phone: "0509998877" },
    });
    expect(hint).toEqual({ id: first!.id, name: "Zed Ali", phone: "0509998877" });
    // Letters in the phone are refused, and the refusal surfaces as a Validation with the text to
    // show.
    await expect(
      sales.updateCustomer(first!.id, new CustomerEdit({ name: "Zed", phone: "12-ab" })),
    ).rejects.toEqual(new Validation("Mobile number doesn't look right"));
  });

  it("create posts the draft, books it on the user and today, and fires sale_created", async () => {
    const w = await signedInWorld({ user: "karim" });
    const sales = new SalesApi(w.api, w.fmt);
    const [haircut] = await sales.services();
    const sale = await sales.create(
      draft({
        lines: [
          new DraftLine({ serviceId: haircut!.id, name: haircut!.name, price: 4_550, qty: 2 }),
        ],
        customerPhone: "0501112233",
      }),
    );
    // The service line goes out with its id and price text but no name, and no total amount
    // accompanies the items.
    expect(w.last()).toMatchObject({
      method: "POST",
      path: "/api/sales",
      body: {
        items: [{ service_id: haircut!.id, price: "45.5", qty: 2 }],
        payment_mode: "cash",
        customer_name: null,
        customer_phone: "0501112233",
        note: null,
      },
    });
    // The draft named neither barber nor day, so both were filled in from the signed-in user and
    // the current day.
    expect(sale.barberId).toBe(3);
    expect(sale.barberName).toBe("Karim Nasser");
    expect(sale.day).toBe("2026-12-21");
    // Two haircuts at 4,550 make 9,100.
    expect(sale.amount).toBe(9_100);
    // The name was not sent, so the one here was supplied from the service id.
    expect(sale.items).toEqual([
      { serviceId: haircut!.id, name: haircut!.name, price: 4_550, qty: 2 },
    ]);
    expect(sale.vatRate).toBe(5);
    // The tax is contained in the amount, not added on top: 9,100 × 5 / 105 = 433.3, rounded to
    // 433.
    expect(sale.vatAmount).toBe(433);
    // A phone without a name still makes a walk-in, while the event below reports with_customer as
    // true for the same sale.
    expect(sale.isWalkIn).toBe(true);
    expect(events).toEqual([["sale_created", { lines: 1, payment: "cash", with_customer: true }]]);

    const latest = await sales.today("2026-12-21", 3);
    // Sales are listed newest first, so the one just created leads the day.
    expect(latest.items[0]!.id).toBe(sale.id);
  });

  it("an unnamed customer is Customer <n>; a bare cash sale fires its event", async () => {
    const w = await signedInWorld({ user: "karim" });
    const sales = new SalesApi(w.api, w.fmt);
    const first = await sales.create(draft({ amount: 3_000 }));
    // A note of spaces only is stored as null, as if none had been given.
    const second = await sales.create(draft({ amount: 3_000, note: "  " }));
    expect(first.customerLabel).toMatch(/^Customer \d+$/);
    // Each unnamed sale gets its own number, so two of them can be told apart.
    expect(second.customerLabel).not.toBe(first.customerLabel);
    expect(second.note).toBeNull();
    expect(events[0]).toEqual([
      "sale_created",
      { lines: 0, payment: "cash", with_customer: false },
    ]);
  });

  it("an admin books a sale on a barber and a past day", async () => {
    const w = await signedInWorld({ user: "omar" });
    // Barber and day are accepted here because this user is an admin; the table below shows a
    // barber being refused for either one.
    const sale = await new SalesApi(w.api, w.fmt).create(
      draft({
        amount: 2_500,
        paymentMode: "card",
        barberId: 4,
        day: "2026-12-19",
        customerName: "Ali",
      }),
    );
    expect([sale.barberId, sale.day, sale.paymentMode, sale.customerLabel]).toEqual([
      4,
      "2026-12-19",
      "card",
      "Ali",
    ]);
  });

  // Each row gives overrides for the draft, the user and the expected error. The first row has no
  // amount either, yet the payment text is expected, so payment is checked before the amount. The
  // future day is just one past the current 2026-12-21.
  it.each([
    ["no payment", { paymentMode: "" }, "karim", new Validation("Choose cash or card")],
    ["amount 0", { amount: 0 }, "karim", new Validation("Enter an amount")],
    [
      "a bad phone",
      { amount: 100, customerPhone: "050 12" },
      "karim",
      new Validation("Mobile number doesn't look right"),
    ],
    [
      "a future day",
      { amount: 100, day: "2026-12-22" },
      "omar",
      new Validation("Choose a day up to today"),
    ],
    [
      "a barber crediting someone else",
      { amount: 100, barberId: 4 },
      "karim",
      new Validation("Only admins can credit a sale to someone else"),
    ],
    [
      "a barber booking another day",
      { amount: 100, day: "2026-12-20" },
      "karim",
      new Validation("Only admins can book a sale on another day"),
    ],
  ])(
    "create with %s fails with the stand-in's text and fires nothing",
    async (_, f, user, error) => {
      const w = await signedInWorld({ user });
      const sales = new SalesApi(w.api, w.fmt);
      // Catching the rejection as a value allows both its content and its class to be checked from
      // a single request.
      const rejected = await sales.create(draft(f)).catch((e: unknown) => e);
      expect(rejected).toEqual(error);
      expect(rejected).toBeInstanceOf(Validation);
      // The event belongs to a saved sale, so a refused one must leave no trace in the analytics.
      expect(events).toEqual([]);
    },
  );

  it("update puts the draft and fires nothing; delete fires sale_deleted", async () => {
    const w = await signedInWorld({ user: "karim" });
    const sales = new SalesApi(w.api, w.fmt);
    const sale = await sales.create(draft({ amount: 1_000 }));
    // Drops the sale_created event from the setup. The array is emptied in place because the
    // recorder keeps adding to this same one.
    events.length = 0;
    const edited = await sales.update(sale.id, draft({ amount: 1_250, paymentMode: "card" }));
    expect(w.last()).toMatchObject({ method: "PUT", path: `/api/sales/${sale.id}` });
    // The edit keeps the sale's id, so references to it stay valid.
    expect([edited.id, edited.amount, edited.paymentMode]).toEqual([sale.id, 1_250, "card"]);
    expect(events).toEqual([]);
    await sales.delete(sale.id);
    expect(w.last()).toMatchObject({ method: "DELETE", path: `/api/sales/${sale.id}` });
    expect(events).toEqual([["sale_deleted", {}]]);
    // The second delete finds nothing and rejects; the count below stays at 1, which shows that
    // the event fires only after success.
    await expect(sales.delete(sale.id)).rejects.toEqual(new Validation("Bill not found"));
    expect(events).toHaveLength(1);
  });

  it("a barber cannot reach another barber's sale", async () => {
    const w = await signedInWorld({ user: "karim" });
    // The world's store is loosely typed, so the cast names just the two fields needed to find a
    // sale of barber 4.
    const other = w.db.extra.store as { sales: Array<{ id: number; barberId: number }> };
    const sami = other.sales.find((s) => s.barberId === 4)!;
    await expect(
      new SalesApi(w.api, w.fmt).update(sami.id, draft({ amount: 100 })),
    ).rejects.toEqual(new Validation("Bill not found"));
  });

  it("WhatsApp: no status before sending, queued on sending, then sent", async () => {
    const w = await signedInWorld({ user: "karim" });
    const sales = new SalesApi(w.api, w.fmt);
    const sale = await sales.create(draft({ amount: 1_000, customerPhone: "0501112299" }));
    // Null means nothing was ever sent for this sale, which differs from a message still waiting.
    expect(await sales.whatsAppStatus(sale.id)).toBeNull();
    expect(await sales.sendWhatsApp(sale.id)).toBe("queued");
    expect(w.last()).toMatchObject({
      method: "POST",
      path: `/api/sales/${sale.id}/whatsapp`,
      body: {},
    });
    // The sending reply said "queued", so the later state has to be asked for separately.
    expect(await sales.whatsAppStatus(sale.id)).toBe("sent");
    // Sending adds one event, and neither of the two status calls adds any.
    expect(events.map(([name]) => name)).toEqual(["sale_created", "bill_whatsapp_sent"]);
  });

  it("WhatsApp refusals reach the caller as kinds, without the event", async () => {
    const w = await signedInWorld({ user: "karim" });
    const sales = new SalesApi(w.api, w.fmt);
    const sale = await sales.create(draft({ amount: 1_000 }));
    // The sale was created without a phone, so there is no number to send the bill to.
    await expect(sales.sendWhatsApp(sale.id)).rejects.toEqual(
      new Validation("This bill has no customer mobile"),
    );
    // Turned off only after the sale exists, so that the refusal comes from sending and not from
    // creating it.
    await w.setFeatures(["core_sales"]);
    const off = await sales.sendWhatsApp(sale.id).catch((e: unknown) => e);
    expect(off).toBeInstanceOf(FeatureDisabled);
    // Neither refused attempt may count as a sent bill.
    expect(events.map(([name]) => name)).toEqual(["sale_created"]);
  });

  it("saveExpense sends the two texts; a barber without the right is refused", async () => {
    const w = await signedInWorld({ user: "karim" });
    await new SalesApi(w.api, w.fmt).saveExpense(
      new OwnExpense({ amountText: "12.5", note: "Lunch" }),
    );
    // The body has no barber or day, unlike the admin's BarberExpenseEntry, which goes to the same
    // path with both.
    expect(w.last()).toEqual({
      method: "PUT",
      host: HOST,
      path: "/api/expenses",
      search: "",
      body: { amount: "12.5", note: "Lunch" },
    });
    // A second client in the same world, for a barber who lacks the right to add expenses.
    const sami = await w.as("sami");
    await expect(
      new SalesApi(sami, w.fmt).saveExpense(new OwnExpense({ amountText: "5", note: "" })),
    ).rejects.toEqual(new Validation("You can't add expenses. Ask an admin."));
    // JavaScript's Number would read "0x1A" as 26, so this pins that hexadecimal text is not taken
    // as an amount.
    await expect(
      new SalesApi(w.api, w.fmt).saveExpense(new OwnExpense({ amountText: "0x1A", note: "" })),
    ).rejects.toEqual(new Validation("Enter an amount"));
  });
});
