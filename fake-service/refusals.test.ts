import { beforeAll, describe, expect, it } from "vitest";
import { type StandIn, standIn } from "../src/test/world";

const HOST = "http://demo.localhost:8787";

async function call(world: StandIn, token: string, method: string, path: string, body?: unknown) {
  const res = await world.service.app.fetch(
    new Request(HOST + path, {
      method,
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  const text = await res.text();
  return { status: res.status, json: text === "" ? null : JSON.parse(text) };
}

describe("the stand-in's refusals", () => {
  // Refused requests change nothing, so one stand-in serves them all.
  let world: StandIn;
  let token: string;
  beforeAll(async () => {
    world = standIn();
    token = await world.tokenFor("layla");
  });

  it("name a setting by the label the owner sees, never by its key", async () => {
    const { json: settings } = await call(world, token, "GET", "/api/settings");
    const readOnly = new Set(["currency_minor", "wa_ready", "logo_url"]);
    const keys = Object.keys(settings).filter((k) => !readOnly.has(k));
    // The fixed count makes a setting that is added or removed show up here, instead of silently
    // changing what the loop covers.
    expect(keys).toHaveLength(47);
    for (const key of keys) {
      // An object is a valid value for none of these settings. Sending one key at a time ensures
      // that the error concerns that key, and the second argument to expect names it on failure.
      const { status, json } = await call(world, token, "PUT", "/api/settings", { [key]: {} });
      expect(status, key).toBe(400);
      // Rejects an underscore anywhere or a lower-case first letter: "vat_rate must be a number"
      // fails on both counts, while "VAT % must be a number" passes.
      expect(json.error, key).not.toMatch(/_|^[a-z]/);
    }
  });

  // The %j in the title prints the value as JSON, which keeps the text "120" distinct from the
  // number 30. Values of both kinds are covered.
  it.each([
    ["default_commission_pct", "lots", "Default commission % must be a number"],
    ["default_commission_pct", "120", "Default commission % must be 0 to 100"],
    ["vat_rate", "high", "VAT % must be a number"],
    ["vat_enabled", "yes", "VAT on receipts must be on or off"],
    ["summary_hour", 30, "Send at (end-of-day summary) must be an hour from 0 to 23"],
    ["google_review_url", "g.page/demo", "Google review link must start with https://"],
    ["quick_amounts", [20, -5], "Quick amounts (AED) must be amounts above 0"],
    ["wa_reminder_days", "0", "Days after the last visit must be 1 to 365"],
    ["phone_country", "97100", "Phone country code is up to 4 digits"],
  ])("%s %j: %s", async (key, value, message) => {
    const reply = await call(world, token, "PUT", "/api/settings", { [key]: value });
    expect(reply).toEqual({ status: 400, json: { error: message } });
  });

  it.each([
    ["a service", { sort_order: "first" }, "Order must be a whole number"],
    ["a service", { description: 7 }, "Short description must be text"],
    ["a staff member", { sort_order: 2.5 }, "Order on the daily sheet must be a whole number"],
  ])("of %s %j: %s", async (what, change, message) => {
    // The base body is complete and `change` is spread last, so the changed field is the only
    // thing left to refuse.
    const [path, body] =
      what === "a service"
        ? ["/api/services", { category: "Hair", name: "Fringe", price: "20", ...change }]
        : [
            "/api/users",
            { name: "Noor", username: "noor", role: "barber", password: "pass1", ...change },
          ];
    expect(await call(world, token, "POST", path, body)).toEqual({
      status: 400,
      json: { error: message },
    });
  });
});

describe("a new staff member's column on the daily sheet", () => {
  const member = (username: string, extra: Record<string, unknown> = {}) => ({
    name: username,
    username,
    role: "barber",
    password: "pass1",
    ...extra,
  });

  // Without a sort_order the newcomer goes after the existing staff: six give column 7, and a lone
  // owner gives 2. A column sent by the admin is kept as given.
  it.each([
    ["after the demo salon's six", "demo", {}, 7],
    ["after a new salon's owner", "new", {}, 2],
    ["where the admin put them", "demo", { sort_order: 3 }, 3],
  ])("goes %s", async (_, salon, extra, column) => {
    const world = standIn();
    // Removing everyone but the owner imitates a new salon while keeping the demo salon's host and
    // features.
    if (salon === "new") world.db.users = world.db.users.filter((u) => u.role === "owner");
    const token = await world.tokenFor("layla");
    const made = await call(world, token, "POST", "/api/users", member("noor", extra));
    expect(made.status).toBe(201);
    expect(made.json.sort_order).toBe(column);
    const { json: staff } = await call(world, token, "GET", "/api/users");
    // Reading the list back shows that the column was stored, not merely echoed in the creation
    // reply.
    expect(staff.find((s: { id: number }) => s.id === made.json.id).sort_order).toBe(column);
  });

  it("of two added one after the other, the second comes after the first", async () => {
    const world = standIn();
    const token = await world.tokenFor("layla");
    const first = await call(world, token, "POST", "/api/users", member("noor"));
    const second = await call(world, token, "POST", "/api/users", member("hadi"));
    // The second number must take the first newcomer into account: six staff, then 7, then 8.
    expect([first.json.sort_order, second.json.sort_order]).toEqual([7, 8]);
  });
});

describe("a money field finer than the currency's smallest unit", () => {
  let world: StandIn;
  let token: string;
  beforeAll(async () => {
    world = standIn();
    token = await world.tokenFor("layla");
  });
  // A function, because the cases below are built while tests are being collected, before
  // beforeAll has assigned `world`. It is called only when a test builds its body.
  const today = () => world.db.today;
  // Each case holds a title, method, path, a builder that puts the amount into an otherwise
  // complete body, and the label that the refusal must start with.
  const cases: Array<[string, string, string, (amount: string) => unknown, string]> = [
    [
      "a service's price",
      "POST",
      "/api/services",
      (price) => ({ category: "Hair", name: `Fringe ${price}`, price }),
      "Price",
    ],
    [
      "an item's price",
      "POST",
      "/api/sales",
      (price) => ({ payment_mode: "cash", items: [{ name: "Wax", price, qty: 1 }] }),
      "An item's price",
    ],
    ["a bare sale", "POST", "/api/sales", (amount) => ({ payment_mode: "cash", amount }), "Amount"],
    [
      "a transfer",
      "POST",
      "/api/transfers",
      (amount) => ({ amount, from_account: "cash", to_account: "bank", day: today() }),
      "Amount",
    ],
    [
      "a company expense",
      "POST",
      "/api/company-expenses",
      (amount) => ({ amount, note: "Towels", paid_from: "cash", day: today() }),
      "Amount",
    ],
    [
      "a counted balance",
      "PUT",
      "/api/ledger/balances",
      (amount) => ({ cash: `-${amount}`, bank: "10" }),
      "Cash drawer",
    ],
    [
      "a sale alert's threshold",
      "PUT",
      "/api/settings",
      (amount) => ({ notify_sale_min: amount }),
      "Only sales of at least (AED)",
    ],
  ];

  it.each(cases)(
    "is refused for %s, and nothing is stored",
    async (_, method, path, body, label) => {
      // Settings live on the salon and not in `extra`, so both are captured. The request log is
      // left out because every call adds to it, refused or not.
      const stored = () => JSON.stringify([world.db.extra, world.db.salons.get("demo")?.settings]);
      const before = stored();
      // In hundredths, 12.345 is 1,234.5 units, which could only be stored by rounding. The
      // counted balance sends the same amount negated, so the sign must not get round the check.
      const reply = await call(world, token, method, path, body("12.345"));
      expect(reply).toEqual({
        status: 422,
        json: { error: `${label} can have at most 2 decimals` },
      });
      expect(stored()).toBe(before);
    },
  );

  it.each(cases)("is taken for %s with two decimals, or a trailing zero", async (...c) => {
    const [, method, path, body] = c;
    // "12.340" has three digits after the point but is still exactly 1,234 hundredths, so counting
    // digits alone would wrongly refuse it.
    for (const amount of ["12.34", "12.340"]) {
      const reply = await call(world, token, method, path, body(amount));
      expect(reply.status, amount).toBeLessThan(300);
    }
  });

  // `minor` is how many smallest units make one major unit. At 1000, "12.345" is 12,345 units, but
  // "1.2345" would be 1,234.5 and is refused; at 1, only whole amounts fit. A text outcome is part
  // of the expected error, and a number is the stored price.
  it.each([
    ["a currency of three decimals takes them", 1000, "12.345", 12_345],
    ["a currency of three decimals refuses a fourth", 1000, "1.2345", "at most 3 decimals"],
    ["a currency without decimals refuses one", 1, "12.5", "can't have decimals"],
    ["a currency without decimals takes a whole price", 1, "12", 12],
  ])("%s", async (_, minor, price, outcome) => {
    const world = standIn();
    world.db.salons.get("demo")!.settings.currency_minor = minor;
    const token = await world.tokenFor("layla");
    const reply = await call(world, token, "POST", "/api/services", {
      category: "Hair",
      name: "Fringe",
      price,
    });
    if (typeof outcome === "string") {
      expect(reply.status).toBe(422);
      expect(reply.json.error).toContain(outcome);
    } else {
      const { json: all } = await call(world, token, "GET", "/api/services?all=1");
      expect(all.find((s: { name: string }) => s.name === "Fringe").price).toBe(outcome);
    }
  });
});
