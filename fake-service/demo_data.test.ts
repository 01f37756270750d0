import { describe, expect, it } from "vitest";
import { type StandIn, standIn } from "../src/test/world";
import { store } from "./store";

const HOST = "http://demo.localhost:8787";

/**
 * The Content-Type goes out even without a body; the service's request log then records a null
 * body, because its parse failure is caught.
 */
async function call(world: StandIn, token: string, method: string, path: string, body?: unknown) {
  const res = await world.service.app.fetch(
    new Request(HOST + path, {
      method,
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  const text = await res.text();
  // JSON.parse throws on empty text, so a reply without a body is reported as null.
  return { status: res.status, json: text === "" ? null : JSON.parse(text) };
}

describe("the demo seed", () => {
  it("is the same on every start", () => {
    const a = store(standIn().db);
    const b = store(standIn().db);
    // Two separately seeded stores are compared as text, so a random or clock-based value inside
    // any sale, ledger line or audit entry would fail here. Order counts as well as content.
    expect(JSON.stringify(a.sales)).toBe(JSON.stringify(b.sales));
    expect(JSON.stringify(a.lines)).toBe(JSON.stringify(b.lines));
    expect(JSON.stringify(a.audit)).toBe(JSON.stringify(b.audit));
  });

  it("gives every screen a month of varied data", () => {
    const world = standIn();
    const db = world.db;
    const st = store(db);
    const days = new Set(st.sales.map((s) => s.day));
    expect(days.size).toBeGreaterThanOrEqual(30);
    expect(days.has(db.today)).toBe(true);
    expect([...days].every((d) => d <= db.today)).toBe(true);
    expect(new Set(st.sales.map((s) => s.barberId)).size).toBeGreaterThanOrEqual(4);
    // Set equality works both ways: both modes must occur, and no third one may.
    expect(new Set(st.sales.map((s) => s.paymentMode))).toEqual(new Set(["cash", "card"]));
    expect(st.sales.some((s) => s.items.length === 0)).toBe(true);
    expect(st.sales.some((s) => s.customerId === null)).toBe(true);
    expect(st.sales.some((s) => s.customerId !== null)).toBe(true);
    expect(st.customers.length).toBeGreaterThan(30);
    expect(st.expenses.length).toBeGreaterThan(10);
    expect(st.companyExpenses.length).toBeGreaterThan(3);
    expect(st.transfers.length).toBeGreaterThan(3);
    expect(st.payouts.length).toBeGreaterThan(3);
    expect(st.lines.some((l) => l.reversed)).toBe(true);
    expect(st.announcements.length).toBeGreaterThan(1);
    expect(st.notices.some((n) => n.readAt === null)).toBe(true);
    expect(st.audit.length).toBeGreaterThan(100);
    expect(st.ratings.length).toBeGreaterThan(10);
    expect(st.services.some((s) => !s.active)).toBe(true);
  });

  it("leaves the empty salon empty", () => {
    const st = store(standIn("empty").service.world.db);
    expect([st.sales.length, st.services.length, st.customers.length, st.lines.length]).toEqual([
      0, 0, 0, 0,
    ]);
  });
});

describe("the stand-in's replies", () => {
  it("pages echo integer page and page_size", async () => {
    const world = standIn();
    const token = await world.tokenFor("layla");
    for (const path of [
      "/api/sales?page=2&page_size=5",
      "/api/customers?page=2&page_size=5",
      "/api/audit?q=sale&page=2&page_size=5",
    ]) {
      const { status, json } = await call(world, token, "GET", path);
      expect(status).toBe(200);
      // A full second page of five needs at least ten matching records, so shrinking the seed, or
      // its audit entries that match "sale", can break this.
      expect([json.page, json.page_size, json.items.length]).toEqual([2, 5, 5]);
      expect(Number.isInteger(json.total)).toBe(true);
    }
  });

  // Several inputs are ones that JavaScript's Number would accept: "0x1A" reads as 26 and "1e3" as
  // 1000. They must be refused as text before any conversion.
  it.each([
    ["GET", "/api/sales?page=0x1A", undefined, "page must be a whole number from 1"],
    ["GET", "/api/sales?page_size=", undefined, "page_size must be a whole number from 1 to 200"],
    ["GET", "/api/reports/daily?month=2026-1", undefined, "month must be YYYY-MM"],
    ["POST", "/api/sales", { amount: "1e3", payment_mode: "cash" }, "Enter an amount"],
    ["POST", "/api/sales", { amount: "", payment_mode: "cash" }, "Enter an amount"],
    [
      "POST",
      "/api/sales",
      { amount: "12", payment_mode: "cash", items: "x" },
      "items must be a list",
    ],
    ["PUT", "/api/ledger/balances", { cash: "0x1A", bank: "1" }, "Enter both balances"],
    [
      "PUT",
      "/api/me/password",
      { current: "wrong", next: "whatever-1" },
      "Your current password is wrong",
    ],
  ])("%s %s refuses with a 4xx and its text, never 401", async (method, path, body, text) => {
    const world = standIn();
    const { status, json } = await call(world, await world.tokenFor("layla"), method, path, body);
    expect(status).toBeGreaterThanOrEqual(400);
    expect(status).toBeLessThan(500);
    // A 401 is what requireSession answers for an ended session, so a wrong current password needs
    // another status to be told apart from it.
    expect(status).not.toBe(401);
    expect(json).toEqual({ error: text });
  });

  it("a feature that is off answers 403 feature_disabled", async () => {
    const world = standIn("empty");
    const { status, json } = await call(
      world,
      await world.tokenFor("layla"),
      "GET",
      "/api/ledger/balances",
    );
    expect(status).toBe(403);
    // The code is what separates this refusal from requireAdmin's 403, which carries none.
    expect(json.code).toBe("feature_disabled");
  });

  it("money goes out as integer minor units and comes in as major-unit text", async () => {
    const world = standIn();
    const token = await world.tokenFor("karim");
    const { json } = await call(world, token, "POST", "/api/sales", {
      amount: "12.5",
      payment_mode: "card",
    });
    // At 100 minor units to the major one, "12.5" becomes 12.5 x 100 = 1,250, and the commission
    // of 500 is 40% of that.
    expect([json.amount, json.commission, json.vat_amount]).toEqual([1_250, 500, 60]);
    expect(json.customer_label).toMatch(/^Customer \d+$/);
  });
});

describe("the public receipt", () => {
  it("shows the bill of its token, and nothing for another", async () => {
    const world = standIn();
    // A bare sale has no items, and the check below reads the name of the first one.
    const sale = store(world.db).sales.find((s) => s.items.length > 0)!;
    // No Authorization header is sent: the token in the query is all that the receipt needs.
    const page = await world.service.app.fetch(new Request(`${HOST}/r/?t=${sale.token}`));
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain(`Bill ${sale.billNo}`);
    expect(html).toContain(sale.items[0]!.name);
    const missing = await world.service.app.fetch(new Request(`${HOST}/r/?t=nope`));
    expect(missing.status).toBe(404);
  });
});
