/*
 * Checks the customer book's phone and date helpers as plain functions, then mounts the list and
 * the profile with a signed-in user. Each screen test goes through the real CustomersApi; an
 * intercept either answers a request itself or returns null to let it pass. Interaction is by
 * visible role, text or test id, and the recorded requests show what was asked. Steps that depend
 * on a reply or on the search pause wait for the result to appear before the next assertion.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CustomersApi } from "../../data/customers_api";
import { renderKit } from "../../test/kit";
import { deferred, jsonReply, signedInWorld } from "../../test/world";
import { CustomerProfile } from "./customer_profile";
import { ago, waDigits } from "./customers_controller";
import { CustomersScreen } from "./customers_screen";

// A local number loses its leading 0 and gains the dial code, so 0559876543 with 971 gives
// 971559876543. A number starting with + or 00 already names its country, so the dial code is not
// added and may even be empty. A local number with an empty, overlong or non-numeric code gives
// null.
describe("waDigits", () => {
  it.each([
    // phone, dial code, digits
    ["0559876543", "971", "971559876543"],
    ["055 987 6543", "971", "971559876543"],
    ["0559876543", "+971", "971559876543"],
    ["+971 55 987 6543", "971", "971559876543"],
    ["+44 20 7946 0958", "", "442079460958"],
    ["559876543", "1", "1559876543"],
    ["00971559876543", "971", "971559876543"],
    ["00 44 20 7946 0958", "971", "442079460958"],
    ["+44 (0)20 7946 0958", "971", "442079460958"],
    ["(055) 987 6543", "971", "971559876543"],
    ["00", "971", null],
    ["0559876543", "", null],
    ["0559876543", "+", null],
    ["0559876543", "12345", null],
    ["0559876543", "97a", null],
  ])("%s with dial code %j gives %j", (phone, code, digits) => {
    expect(waDigits(phone, code)).toBe(digits);
  });
});

// Days are compared as UTC midnights, so 2026-03-28 to 2026-03-29 is exactly 86,400,000 ms
// whatever the local clock does. A day after today gives -1, which is below 1 and reads "Today".
describe("ago", () => {
  it.each([
    ["2026-03-14", "2026-03-14", "Today"],
    ["2026-03-13", "2026-03-14", "Yesterday"],
    // Across a spring daylight-saving change in many zones.
    ["2026-03-28", "2026-03-29", "Yesterday"],
    ["2026-03-07", "2026-03-09", "2 days ago"],
    ["2025-12-31", "2026-01-30", "30 days ago"],
    ["2026-03-15", "2026-03-14", "Today"],
  ])("%s seen on %s reads %s", (day, today, text) => {
    expect(ago(day, today)).toBe(text);
  });
});

/**
 * A row as the server sends it, in snake case. The name is the field that varies, because the list
 * has to treat null and "" the same way.
 */
const customer = (id: number, name: string | null) => ({
  id,
  name,
  phone: "0551234567",
  visits: 1,
  spent: 5000,
  last_visit_at: null,
  wa_opt_out: false,
});

describe("CustomersScreen", () => {
  it("searches after a pause and pages in without repeating a customer", async () => {
    const t = await signedInWorld({ user: "layla" });
    const asked: string[] = [];
    // Set before the screen mounts, so the very first list request is recorded too.
    t.setIntercept((url) => {
      if (!url.includes("/api/customers")) return null;
      asked.push(new URL(url).search);
      // The first page is asked for without a page parameter, so a missing one counts as 1.
      const page = new URL(url).searchParams.get("page") ?? "1";
      // Page 2 repeats customer 2, as when a new visit moves a customer between pages.
      const items =
        page === "1"
          ? [customer(1, "Ali"), customer(2, null)]
          : [customer(2, null), customer(3, "")];
      return Promise.resolve(
        jsonReply(200, { items, total: 3, page: Number(page), page_size: 50 }),
      );
    });
    renderKit(
      <CustomersScreen
        me={t.auth.me!}
        api={new CustomersApi(t.auth.api)}
        onOpenCustomer={async () => {}}
      />,
    );
    expect(await screen.findByText("3 customers")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Show more" }));
    // Two pages of two rows make four, but customer 2 comes twice and is kept once, leaving 3.
    await waitFor(() => expect(screen.getAllByTestId("customer-row")).toHaveLength(3));
    // Nameless customers read "—", null and "" alike.
    expect(screen.getAllByText("—")).toHaveLength(2);
    expect(screen.queryByRole("button", { name: "Show more" })).toBeNull();

    // Compared as whole strings, so an empty q or a page=1 appearing in the address would fail
    // here.
    expect(asked).toEqual(["?page_size=50", "?page=2&page_size=50"]);
    fireEvent.change(screen.getByRole("textbox", { name: "Search name or mobile" }), {
      target: { value: "  a" },
    });
    // This change falls inside the 250 ms pause and replaces the timer of the first, so "a" alone
    // is never asked for. The text is trimmed when the load runs, which turns "  al " into q=al.
    fireEvent.change(screen.getByRole("textbox", { name: "Search name or mobile" }), {
      target: { value: "  al " },
    });
    await waitFor(() => expect(asked).toHaveLength(3));
    expect(asked[2]).toBe("?q=al&page_size=50");
  });

  it("a failed search with nothing cached shows the error, not the old rows", async () => {
    const t = await signedInWorld({ user: "layla" });
    renderKit(
      <CustomersScreen
        me={t.auth.me!}
        api={new CustomersApi(t.auth.api)}
        onOpenCustomer={async () => {}}
      />,
    );
    // Rows must be on screen first; otherwise their absence at the end would prove nothing.
    await waitFor(() => expect(screen.getAllByTestId("customer-row").length).toBeGreaterThan(0));
    // Goes offline before typing, because the request leaves only after the search pause.
    t.setOffline(true);
    fireEvent.change(screen.getByRole("textbox", { name: "Search name or mobile" }), {
      target: { value: "zz" },
    });
    expect(await screen.findByRole("button", { name: "Retry" })).toBeInTheDocument();
    expect(screen.queryAllByTestId("customer-row")).toHaveLength(0);
  });
});

describe("CustomerProfile", () => {
  it("a double tap on Show more loads one page once", async () => {
    const t = await signedInWorld({ user: "layla" });
    const api = new CustomersApi(t.auth.api);
    // The customer with the most visits, the first one on a tie. That count is what the row
    // assertions below are measured against.
    const busiest = (await api.list()).items.reduce((a, b) => (b.visits > a.visits ? b : a));
    const held = deferred<void>();
    let second = 0;
    // The stand-in's own visits, with a second page of as many more promised and held.
    t.setIntercept((url, init) => {
      if (!url.includes("customer_id=")) return null;
      return (async () => {
        const page = url.includes("page=2") ? 2 : 1;
        // Page 2 is served from the page 1 address, so both pages hold the same sales. Adding
        // 100,000 to the ids of the second keeps the controller from dropping them as already
        // seen.
        const own = url.replace("page=2&", "");
        const j = (await (await t.serve(own, init)).json()) as { items: { id: number }[] };
        if (page === 2) {
          second++;
          // Keeps page 2 in flight while the second tap arrives.
          await held.promise;
        }
        const items = j.items.map((s) => ({ ...s, id: s.id + (page - 1) * 100_000 }));
        return jsonReply(200, { ...j, items, total: j.items.length * 2 });
      })();
    });
    renderKit(
      <CustomerProfile
        me={t.auth.me!}
        api={api}
        customerId={busiest.id}
        onOpenSale={async () => {}}
      />,
    );
    const more = await screen.findByRole("button", { name: "Show more" });
    fireEvent.click(more);
    // The first tap sets loadingMore before its request is awaited, so this one finds a load
    // running and must not send another.
    fireEvent.click(more);
    held.resolve();
    await waitFor(() => expect(screen.getAllByTestId("sale-row")).toHaveLength(busiest.visits * 2));
    expect(second).toBe(1);
    expect(screen.queryByRole("button", { name: "Show more" })).toBeNull();
  });

  it("a failed first page of visits shows the error block; Retry loads the customer and visits", async () => {
    const t = await signedInWorld({ user: "layla" });
    const api = new CustomersApi(t.auth.api);
    const busiest = (await api.list()).items.reduce((a, b) => (b.visits > a.visits ? b : a));
    let failing = true;
    // Only the visits request fails. The profile loads customer and visits together, so one
    // rejection fails the whole load, even though the customer's own request goes through.
    t.setIntercept((url) =>
      failing && url.includes("customer_id=")
        ? Promise.reject(new TypeError("Failed to fetch"))
        : null,
    );
    renderKit(
      <CustomerProfile
        me={t.auth.me!}
        api={api}
        customerId={busiest.id}
        onOpenSale={async () => {}}
      />,
    );
    const retry = await screen.findByRole("button", { name: "Retry" });
    expect(screen.queryByTestId("visits-summary")).toBeNull();
    failing = false;
    // Forgets the first attempt, so the paths checked below belong to the retry alone.
    t.clearRequests();
    fireEvent.click(retry);
    await waitFor(() => expect(screen.getAllByTestId("sale-row")).toHaveLength(busiest.visits));
    expect(t.paths()).toEqual([`GET /api/customers/${busiest.id}`, "GET /api/sales"]);
  });

  it("switching WhatsApp off sends the opt-out, says so and follows the reload", async () => {
    const t = await signedInWorld({ user: "layla" });
    const api = new CustomersApi(t.auth.api);
    // The switch test needs someone with a phone who still accepts messages, so that the switch
    // starts on.
    const withPhone = (await api.list()).items.find((c) => c.phone && !c.waOptOut)!;
    renderKit(
      <CustomerProfile
        me={t.auth.me!}
        api={api}
        customerId={withPhone.id}
        onOpenSale={async () => {}}
      />,
    );
    const toggle = await screen.findByRole("switch");
    expect(toggle).toBeChecked();
    t.clearRequests();
    fireEvent.click(toggle);
    expect(
      await screen.findByText("No more WhatsApp reminders or announcements"),
    ).toBeInTheDocument();
    // The toast does not wait for the profile's refresh, so the switch may turn a moment later.
    await waitFor(() => expect(screen.getByRole("switch")).not.toBeChecked());
    // The opt-out comes first because the refresh starts only after it has succeeded. Switching
    // off sends opt_out true: the switch shows the opposite of the stored flag.
    expect(t.requests()[0]).toMatchObject({
      method: "PUT",
      path: `/api/customers/${withPhone.id}/whatsapp`,
      body: { opt_out: true },
    });

    // A failed change triggers no refresh, so the switch keeps its last loaded state and the
    // profile stays on screen.
    t.setOffline(true);
    fireEvent.click(screen.getByRole("switch"));
    expect(await screen.findByText("You're offline")).toBeInTheDocument();
    expect(screen.getByRole("switch")).not.toBeChecked();
    expect(within(screen.getByTestId("customer-profile")).getByText("Call")).toBeInTheDocument();
  });
});
