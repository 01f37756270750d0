/*
 * Checks the customer book and profile as an admin sees them, then how a changed flag and a new
 * sale show up there. Several tests take the first customer of the list as `top` and compare the
 * profile or visits with that row, so they need no fixed id. Changes are confirmed by reading
 * again through the API. The last test covers a user without the role and a salon without the
 * feature.
 */
import { describe, expect, it } from "vitest";
import { FeatureDisabled, Validation } from "../core/api/api_error";
import { HOST, signedInWorld } from "../test/world";
import { CustomersApi } from "./customers_api";
import { SaleDraft, SalesApi } from "./sales_api";

describe("CustomersApi against the stand-in", () => {
  // Page 1 and a blank search add nothing to the query, and the spaces around a name are trimmed.
  // The page size is sent in each case.
  it.each([
    [1, "  ", "?page_size=50"],
    [3, "  Ahmed ", "?q=Ahmed&page=3&page_size=50"],
    [2, "", "?page=2&page_size=50"],
  ])("list(page %i, q %j) asks %s", async (page, q, search) => {
    const w = await signedInWorld({ user: "layla" });
    const result = await new CustomersApi(w.api).list(page, q);
    expect(w.last()).toEqual({
      method: "GET",
      host: HOST,
      path: "/api/customers",
      search,
      body: null,
    });
    expect(result.total).toBeGreaterThan(0);
  });

  it("a page of the book, most recent visit first, unnamed customers by number", async () => {
    const w = await signedInWorld({ user: "layla" });
    const page = await new CustomersApi(w.api).list();
    // `total` counts the whole book and not just this page.
    expect(page.total).toBe(42);
    // A customer without a visit counts as 0, which puts them at the end of a newest-first order.
    const last = page.items.map((c) => c.lastVisitAt ?? 0);
    expect(last).toEqual([...last].sort((a, b) => b - a));
    // Customers without a name come back as "Customer" and a number, so searching for that word
    // finds them.
    const all = await new CustomersApi(w.api).list(1, "Customer");
    expect(all.items.every((c) => /^Customer \d+$/.test(c.name ?? ""))).toBe(true);
  });

  it("detail reads the profile with its barbers and services", async () => {
    const w = await signedInWorld({ user: "layla" });
    const customers = new CustomersApi(w.api);
    const [top] = (await customers.list()).items;
    const detail = await customers.detail(top!.id);
    expect(w.last()).toMatchObject({ method: "GET", path: `/api/customers/${top!.id}` });
    expect(detail.visits).toBe(top!.visits);
    // Each visit was paid by cash or by card, so the two counts add up to the visits; the same
    // goes for the barbers' shares below.
    expect(detail.cashVisits + detail.cardVisits).toBe(detail.visits);
    expect(detail.barbers.reduce((n, b) => n + b.visits, 0)).toBe(detail.visits);
    // The average is rounded to a whole unit: 10,000 spent over 3 visits would give 3,333.
    expect(detail.avgBill).toBe(Math.round(detail.spent / detail.visits));
    await expect(customers.detail(999_999)).rejects.toEqual(new Validation("Customer not found"));
  });

  it("visits lists the customer's sales 30 a page", async () => {
    const w = await signedInWorld({ user: "layla" });
    const customers = new CustomersApi(w.api);
    const [top] = (await customers.list()).items;
    const first = await customers.visits(top!.id);
    expect(w.last().search).toBe(`?customer_id=${top!.id}&page_size=30`);
    // The visits counted in the book must agree with the number of sales found for the customer.
    expect(first.total).toBe(top!.visits);
    await customers.visits(top!.id, { page: 2 });
    expect(w.last().search).toBe(`?customer_id=${top!.id}&page=2&page_size=30`);
  });

  it("setOptOut sends the flag and the book shows it", async () => {
    const w = await signedInWorld({ user: "layla" });
    const customers = new CustomersApi(w.api);
    const [top] = (await customers.list()).items;
    await customers.setOptOut(top!.id, true);
    expect(w.last()).toMatchObject({
      method: "PUT",
      path: `/api/customers/${top!.id}/whatsapp`,
      body: { opt_out: true },
    });
    // `setOptOut` returns nothing, so the profile is read again to see the flag.
    expect((await customers.detail(top!.id)).waOptOut).toBe(true);
  });

  it("a sale with a new phone adds the customer to the book", async () => {
    const w = await signedInWorld({ user: "karim" });
    const sales = new SalesApi(w.api, w.fmt);
    await sales.create(
      new SaleDraft({
        lines: [],
        amount: 5_000,
        paymentMode: "card",
        customerName: "Noor Saleh",
        customerPhone: "+447700900123",
        note: null,
      }),
    );
    // The sale was made by a barber; the book is read by an admin of the same world.
    const owner = new CustomersApi(await w.as("layla"));
    const found = await owner.list(1, "Noor");
    // One visit and exactly the amount of this sale show that a new customer was made, with
    // nothing added to an existing one.
    expect(found.items.map((c) => [c.name, c.phone, c.visits, c.spent])).toEqual([
      ["Noor Saleh", "+447700900123", 1, 5_000],
    ]);
  });

  it("the profile is for admins of salons with the customer book", async () => {
    const w = await signedInWorld({ user: "layla" });
    // The id is taken with the admin's client, so the refusal that follows is about the role and
    // not about an unknown customer.
    const [top] = (await new CustomersApi(w.api).list()).items;
    await expect(new CustomersApi(await w.as("karim")).detail(top!.id)).rejects.toEqual(
      new Validation("Only admins can do that"),
    );
    await w.setFeatures(["core_sales"]);
    const off = await new CustomersApi(w.api).detail(top!.id).catch((e: unknown) => e);
    expect(off).toBeInstanceOf(FeatureDisabled);
  });
});
