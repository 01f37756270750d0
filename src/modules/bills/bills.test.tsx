/*
 * Tests the bills list at two levels: the controller's caching and request timing, and what the
 * screen shows for given replies. Each test signs in to its own simulated world; the controller
 * tests read the requests that world recorded, while the screen tests replace or reshape its sales
 * replies.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { SalesApi } from "../../data/sales_api";
import { renderKit } from "../../test/kit";
import { jsonReply, signedInWorld } from "../../test/world";
import { BillsController } from "./bills_controller";
import { BillsScreen } from "./bills_screen";

type World = Awaited<ReturnType<typeof signedInWorld>>;
/**
 * The query strings of the sales requests so far, in the order recorded. Other paths are left out
 * so that they can't disturb the counts.
 */
const queries = (t: World) =>
  t
    .requests()
    .filter((r) => r.path === "/api/sales")
    .map((r) => r.search);

describe("BillsController", () => {
  // Both controllers use the same profile, text and day, so their cache keys differ only in the
  // allBills part. Dropping that part would let the second list open with the first one's page.
  it("a barber's and an admin's lists never share a cached page", async () => {
    const t = await signedInWorld({ user: "layla" });
    const me = t.auth.me!;
    const api = new SalesApi(t.auth.api, me.fmt);
    const mine = new BillsController(me, api, false);
    await mine.load();
    const all = new BillsController(me, api, true);
    // Deliberately not awaited: the check concerns what is shown at once, before the reply can
    // fill the list.
    void all.load();
    // Nothing cached for the all-bills form yet: placeholders, not "My bills".
    expect(all.list.data.value).toBeNull();
    mine.dispose();
    all.dispose();
  });

  it("sends one search per pause, and another for a trailing blank", async () => {
    const t = await signedInWorld({ user: "karim" });
    const me = t.auth.me!;
    const c = new BillsController(me, new SalesApi(t.auth.api, me.fmt), false);
    await c.load();
    // Forgets the first load, so the expectations below count only what the edits send.
    t.clearRequests();
    c.change("a");
    c.change("al");
    c.change("ali");
    // Comparing the whole array also shows that "a" and "al" were not sent before "ali".
    await waitFor(() => expect(queries(t)).toEqual(["?q=ali&page_size=50"]));
    // The trailing blank is trimmed from the query, so a second request with identical text is
    // expected.
    c.change("ali ");
    await waitFor(() => expect(queries(t)).toHaveLength(2));
    expect(queries(t)[1]).toBe("?q=ali&page_size=50");
    // Choosing a day keeps the search text and adds the day to the same query.
    c.setDay("2026-12-20");
    await waitFor(() => expect(queries(t)[2]).toBe("?q=ali&day=2026-12-20&page_size=50"));
    c.dispose();
  });
});

describe("BillsScreen", () => {
  it("hides Show more when a last page comes back empty while the total promises more", async () => {
    const t = await signedInWorld({ user: "karim" });
    const me = t.auth.me!;
    // Page 1 is cut to three bills and page 2 to none, both claiming a total of 9. Page 2 is
    // served from the first page's address, so the reply keeps a valid shape before its items are
    // emptied.
    t.setIntercept((url, init) => {
      if (!url.includes("/api/sales")) return null;
      return (async () => {
        const second = url.includes("page=2");
        const own = second ? url.replace("page=2&", "") : url;
        const j = (await (await t.serve(own, init)).json()) as { items: unknown[] };
        return jsonReply(200, { ...j, items: second ? [] : j.items.slice(0, 3), total: 9 });
      })();
    });
    renderKit(
      <BillsScreen
        me={me}
        api={new SalesApi(t.auth.api, me.fmt)}
        allBills={false}
        onOpenSale={async () => {}}
      />,
    );
    expect(await screen.findByText("9 bills")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Show more" }));
    // Three bills of nine are loaded, so the total alone would keep the button; the empty page has
    // to end the list.
    await waitFor(() => expect(screen.queryByRole("button", { name: "Show more" })).toBeNull());
    expect(screen.getAllByTestId("sale-row")).toHaveLength(3);
  });

  it.each([
    [true, "No bills match."],
    [false, "No bills found"],
  ])("with nothing found, all bills %s says %s", async (allBills, text) => {
    // The same empty reply serves both cases, so the differing message comes from allBills alone.
    const t = await signedInWorld({ user: "layla" });
    const me = t.auth.me!;
    t.setIntercept((url) =>
      url.includes("/api/sales")
        ? Promise.resolve(jsonReply(200, { items: [], total: 0, page: 1, page_size: 50 }))
        : null,
    );
    renderKit(
      <BillsScreen
        me={me}
        api={new SalesApi(t.auth.api, me.fmt)}
        allBills={allBills}
        onOpenSale={async () => {}}
      />,
    );
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});
