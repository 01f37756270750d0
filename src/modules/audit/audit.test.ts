/*
 * Tests the wording of audit entries and the paging of AuditController. The wording tests compare
 * against a formatter built from default settings, so they do not depend on how money is written.
 * The paging tests use a fake service whose replies stay pending until the test resolves them,
 * which lets pages arrive in a chosen order, even after the filters have changed.
 */
import { describe, expect, it } from "vitest";
import { Fmt } from "../../core/format/fmt";
import type { AuditApi, AuditQuery } from "../../data/audit_api";
import type { StaffApi } from "../../data/staff_api";
import { AuditEntry } from "../../models/audit";
import type { Me } from "../../models/me";
import { Paged } from "../../models/paged";
import { SalonSettings } from "../../models/settings";
import { deferred } from "../../test/world";
import { AuditController } from "./audit_controller";
import { auditLabel, auditSummary, auditTitle, auditValue, detailKeys } from "./audit_text";

const fmt = new Fmt(SalonSettings.fromJson({}));

/**
 * Builds an entry from raw JSON, an edit of bill DB-1042 unless overridden. The id is a separate
 * argument because the paging tests vary nothing else.
 */
const entry = (o: Partial<Record<string, unknown>> = {}, id = 1) =>
  AuditEntry.fromJson({
    id,
    at: 1_766_300_000_000,
    actor_name: "Layla",
    entity: "sale",
    action: "update",
    ref: "DB-1042",
    before: {},
    after: {},
    changed: [],
    ...o,
  } as never);

describe("audit texts", () => {
  it.each([
    ["amount", undefined, "—"],
    ["note", "", "—"],
    ["amount", 2500, fmt.money(2500)],
    ["notify_sale_min", 5000, fmt.money(5000)],
    ["cash", 120000, fmt.money(120000)],
    ["bank", -500, fmt.money(-500)],
    ["vat_rate", 5, "5%"],
    ["active", true, "Yes"],
    ["payment_mode", "cash", "CASH"],
    ["items", [], "—"],
    [
      "items",
      [
        { name: "Fade", qty: 2, price: 5000 },
        { name: "Beard", price: 2000 },
      ],
      `Fade ×2 ${fmt.money(5000)}, Beard ${fmt.money(2000)}`,
    ],
    ["test_numbers", ["+971501234567", "+971559876543"], "+971501234567, +971559876543"],
    ["extra", { a: 1 }, '{"a":1}'],
    ["extra", [{ a: 1 }, "b"], '{"a":1}, b'],
    ["day", "2026-12-21", "Mon 21 Dec"],
  ])("%s of %j reads %s", (key, value, text) => {
    // The key decides the format as well as the value: 5 under "vat_rate" reads "5%", while 5000
    // under "notify_sale_min" reads as money.
    expect(auditValue(fmt, key, value)).toBe(text);
  });

  it("words rows and titles", () => {
    expect(auditSummary(entry({ entity: "expense" }))).toBe("edited barber expense");
    expect(auditSummary(entry({ action: "starter", entity: "service" }))).toBe(
      "added the starter list of service",
    );
    expect(auditTitle(entry())).toBe("Edited bill DB-1042");
    const reset = entry({ action: "password_reset", entity: "user", ref: "sami" });
    expect(auditSummary(reset)).toBe("reset the password of");
    expect(auditTitle(reset)).toBe("Password reset for sami");
    expect(auditLabel("notify_sale_min")).toBe("Notify sale min");
    expect(auditLabel("customer_phone")).toBe("Phone");
  });

  it("shows no field of an edit that only moved the barber", () => {
    // The change is recorded, yet no field is left to show. The delete below has no after state,
    // so its keys come from before, again without barber_id.
    expect(detailKeys(entry({ changed: ["barber_id"] }))).toEqual([]);
    expect(
      detailKeys(entry({ action: "delete", after: null, before: { amount: 1, barber_id: 2 } })),
    ).toEqual(["amount"]);
  });
});

function controller() {
  // Keeps each query beside its unresolved reply, in the order asked, so asked[1] is the second
  // request whenever it is answered.
  const asked: Array<{ q: AuditQuery; reply: ReturnType<typeof deferred<Paged<AuditEntry>>> }> = [];
  const audit = {
    list(q: AuditQuery) {
      const reply = deferred<Paged<AuditEntry>>();
      asked.push({ q, reply });
      return reply.promise;
    },
  } as unknown as AuditApi;
  const staff = { list: () => Promise.resolve([]) } as unknown as StaffApi;
  // Carries just the few fields given here; the cast hides the rest from the type checker.
  const me = { today: "2026-12-21", org: { slug: "demo" } } as Me;
  const ctl = new AuditController(
    () => me,
    audit,
    staff,
    async () => undefined,
  );
  const page = (ids: number[], total: number) =>
    new Paged(
      ids.map((id) => entry({}, id)),
      total,
      null,
    );
  return { ctl, asked, page };
}

describe("AuditController", () => {
  it("appends later pages without repeating an entry that moved between loads", async () => {
    const { ctl, asked, page } = controller();
    ctl.start();
    asked[0]!.reply.resolve(page([1, 2], 4));
    await asked[0]!.reply.promise;
    // Gives the controller's own continuation one more microtask to store the page before the test
    // goes on.
    await Promise.resolve();
    ctl.showMore();
    expect(asked[1]!.q.page).toBe(2);
    // Entry 2 comes again, as if a newer entry had pushed it onto page 2. Joined to [1, 2], it
    // must be dropped, leaving four entries for a total of 4 and nothing more to show.
    asked[1]!.reply.resolve(page([2, 3, 4], 4));
    await asked[1]!.reply.promise;
    await Promise.resolve();
    expect(ctl.entries.map((e) => e.id)).toEqual([1, 2, 3, 4]);
    expect(ctl.hasMore).toBe(false);
  });

  it("ignores Show more while a filter change is loading, and drops a page of old filters", async () => {
    const { ctl, asked, page } = controller();
    ctl.start();
    asked[0]!.reply.resolve(page([1, 2], 4));
    await asked[0]!.reply.promise;
    await Promise.resolve();
    ctl.showMore();
    // Changes the filter while page 2 of the old one is still pending.
    ctl.set({ kind: "payout" });
    ctl.showMore();
    // A query without a page counts as page 1. The three requests are the first load, its page 2
    // and the first page of payouts; the second showMore() adds none.
    expect(asked.map((a) => a.q.page ?? 1)).toEqual([1, 2, 1]);
    // The old filter's page 2 arrives last: it must not join the payouts.
    asked[2]!.reply.resolve(page([7], 1));
    await asked[2]!.reply.promise;
    asked[1]!.reply.resolve(page([3, 4], 4));
    await asked[1]!.reply.promise;
    await Promise.resolve();
    // Entries 3 and 4 belong to the old filter, so the late page must leave both the list and the
    // total of 1 as the payouts set them.
    expect(ctl.entries.map((e) => e.id)).toEqual([7]);
    expect(ctl.total).toBe(1);
  });
});
