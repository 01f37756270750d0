/*
 * Checks which query the audit log is asked with and what it gives back. A query takes one of two
 * forms, a range of days or a search that replaces the range, and the first two tests cover one
 * each. The others make a change and look for it in the log, then try a user and a salon without
 * access. The fixed dates go with the test world's data, where today is 2026-12-21.
 */
import { describe, expect, it } from "vitest";
import { FeatureDisabled, Validation } from "../core/api/api_error";
import { HOST, signedInWorld } from "../test/world";
import { AuditApi } from "./audit_api";
import { ServiceForm, ServicesAdminApi } from "./services_admin_api";

describe("AuditApi against the stand-in", () => {
  it("without a search it sends the range, the filters and the page", async () => {
    const w = await signedInWorld({ user: "layla" });
    const audit = new AuditApi(w.api);
    const page = await audit.list({
      q: "  ",
      from: "2026-12-01",
      to: "2026-12-21",
      entity: "sale",
      actorId: 2,
      page: 2,
    });
    // The blank `q` counts as no search, so the range is sent. Page 2 appears in the query, while
    // the size of 50 is fixed by the API class.
    expect(w.last()).toEqual({
      method: "GET",
      host: HOST,
      path: "/api/audit",
      search: "?from=2026-12-01&to=2026-12-21&entity=sale&actor_id=2&page=2&page_size=50",
      body: null,
    });
    expect(page.items.every((e) => e.entity === "sale" && e.actorName === "Omar Aziz")).toBe(true);
    const first = await audit.list({ from: "2026-12-16", to: "2026-12-21", entity: "sale" });
    // A full page shows that the order check below has plenty of entries to work on.
    expect(first.items).toHaveLength(50);
    const ats = first.items.map((e) => e.at);
    // The spread copies the times first, since `sort` works in place and would otherwise reorder
    // the list it is compared with.
    expect(ats).toEqual([...ats].sort((a, b) => b - a));
  });

  it("a search sends q and neither from nor to", async () => {
    const w = await signedInWorld({ user: "layla" });
    const page = await new AuditApi(w.api).list({
      q: " Corrected ",
      from: "2026-12-01",
      to: "2026-12-21",
    });
    // The search is trimmed, and both days are dropped although the caller gave them.
    expect(w.last().search).toBe("?q=Corrected&page_size=50");
    const [edit] = page.items;
    expect([edit!.entity, edit!.action, edit!.actorName]).toEqual(["sale", "update", "Omar Aziz"]);
    expect(edit!.changed).toContain("amount");
    // An update has a state on both sides of the change.
    expect(edit!.before).not.toBeNull();
    expect(edit!.after).not.toBeNull();
  });

  it("a change made now is the newest entry", async () => {
    const w = await signedInWorld({ user: "layla" });
    await new ServicesAdminApi(w.api).save(
      new ServiceForm({
        category: "Hair",
        name: "Mullet",
        price: "70",
        description: null,
        sortOrder: null,
        active: true,
      }),
    );
    // `from` and `to` are the same day, so the range includes both its ends. The new service is
    // expected first because the newest entry leads.
    const [entry] = (await new AuditApi(w.api).list({ from: "2026-12-21", to: "2026-12-21" }))
      .items;
    expect([entry!.entity, entry!.action, entry!.ref, entry!.actorName]).toEqual([
      "service",
      "create",
      "Mullet",
      "Layla Haddad",
    ]);
  });

  it("the log is for admins of salons with the audit log", async () => {
    const w = await signedInWorld({ user: "layla" });
    const query = { from: "2026-12-01", to: "2026-12-21" };
    await expect(new AuditApi(await w.as("karim")).list(query)).rejects.toEqual(
      new Validation("Only admins can do that"),
    );
    // Switched off after the role check, and asked with the admin's client, so this refusal can
    // only come from the missing feature.
    await w.setFeatures(["core_sales"]);
    // The `catch` turns the rejection into a value, so its class can be checked without fixing its
    // text.
    expect(await new AuditApi(w.api).list(query).catch((e: unknown) => e)).toBeInstanceOf(
      FeatureDisabled,
    );
  });
});
