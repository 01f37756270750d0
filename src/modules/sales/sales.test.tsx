/*
 * Checks the sales list at three levels: the queries the controller sends, the arithmetic of the
 * summary, and the screen as a user sees it. Controller and screen tests run against a signed-in
 * test world that records each request, so most controller checks compare query strings rather
 * than internal state. The screen tests also swap replies or cut the connection to reach states
 * the normal data would not give. The day request is shared by the whole module, so it is reset
 * after each test.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { SalesApi } from "../../data/sales_api";
import { StaffApi } from "../../data/staff_api";
import type { Sale } from "../../models/sale";
import { salesDayRequest } from "../../shell/nav";
import { renderKit } from "../../test/kit";
import { jsonReply, signedInWorld } from "../../test/world";
import { SalesController, summaryOf } from "./sales_controller";
import { SalesScreen } from "./sales_screen";

/**
 * A new controller for each test. Its constructor reads salesDayRequest, so a test that starts on
 * a requested day must set that before calling this.
 */
async function world() {
  const t = await signedInWorld({ user: "layla" });
  const me = t.auth.me!;
  const c = new SalesController(me, new SalesApi(t.auth.api, me.fmt), new StaffApi(t.auth.api));
  return { t, me, c };
}

/**
 * The query strings of the sales list in the order they were asked. The exact path match leaves
 * out other calls, such as the one for staff.
 */
const salesQueries = (t: Awaited<ReturnType<typeof signedInWorld>>) =>
  t
    .requests()
    .filter((r) => r.path === "/api/sales")
    .map((r) => r.search);

// A day left over from one test would become the first filter of the next controller.
afterEach(() => runInAction(() => salesDayRequest.set(null)));

describe("SalesController", () => {
  // The expected strings also fix the order of the parameters, whichever order the setters ran in,
  // and show that page 1 is asked for without a page number.
  it.each([
    ["no filter", (_c: SalesController) => {}, "?page_size=50"],
    ["a day", (c: SalesController) => c.setDay("2026-12-20"), "?day=2026-12-20&page_size=50"],
    ["a barber", (c: SalesController) => c.setBarber(3), "?barber_id=3&page_size=50"],
    ["card", (c: SalesController) => c.setPayment("card"), "?payment_mode=card&page_size=50"],
    [
      "all of them",
      (c: SalesController) => {
        c.setPayment("cash");
        c.setBarber(3);
        c.setDay("2026-12-20");
      },
      "?day=2026-12-20&barber_id=3&payment_mode=cash&page_size=50",
    ],
  ])("%s asks for %s", async (_name, apply, query) => {
    const { t, c } = await world();
    apply(c);
    await c.load();
    // Each setter starts a load of its own, so "all of them" has already asked with partly set
    // filters. The last request is the one that carries them all.
    expect(salesQueries(t).at(-1)).toBe(query);
    c.dispose();
  });

  // The second change comes before the first one's timer fires and replaces it, so "ka" is never
  // sent.
  it("searches once 350 ms after typing, and not again for surrounding blanks", async () => {
    const { t, c } = await world();
    await c.load();
    t.clearRequests();
    c.change("ka");
    c.change(" karim ");
    await waitFor(() => expect(salesQueries(t)).toEqual(["?q=karim&page_size=50"]), {
      timeout: 2000,
    });
    c.change("karim  ");
    // 450 ms outlasts the 350 ms delay, so the timer has fired by now and found the trimmed text
    // equal to the applied query.
    await new Promise((r) => setTimeout(r, 450));
    expect(salesQueries(t)).toEqual(["?q=karim&page_size=50"]);
    c.dispose();
  });

  it("starts on a requested day and follows a later request, keeping the other filters", async () => {
    // Set before world() so that the constructor picks it up; start() then clears it.
    runInAction(() => salesDayRequest.set("2026-12-19"));
    const { t, c } = await world();
    c.start();
    expect(salesDayRequest.get()).toBeNull();
    await waitFor(() => expect(salesQueries(t)).toContain("?day=2026-12-19&page_size=50"));
    c.setPayment("card");
    runInAction(() => salesDayRequest.set("2026-12-18"));
    // No wait is needed: the MobX reaction runs as soon as the action that set the request ends,
    // and it clears the request again after taking the day.
    expect(c.day).toBe("2026-12-18");
    expect(salesDayRequest.get()).toBeNull();
    await waitFor(() =>
      expect(salesQueries(t).at(-1)).toBe("?day=2026-12-18&payment_mode=card&page_size=50"),
    );
    c.dispose();
  });

  it("pages to the end without repeating a sale, asking each page once", async () => {
    const { t, c } = await world();
    await c.load();
    const total = c.list.lastPage!.total;
    // With 50 rows a page, more than 100 sales means at least three pages, so the loop below has
    // to go past page 2.
    expect(total).toBeGreaterThan(100);
    // Two taps before the reply ask for one page.
    await Promise.all([c.list.more(), c.list.more()]);
    while (c.list.hasMore) await c.list.more();
    const ids = c.list.items.map((s) => s.id);
    expect(ids).toHaveLength(total);
    expect(new Set(ids).size).toBe(total);
    // "page_size=" does not contain "page=", so the first page is left out and only the numbered
    // ones are compared.
    const pages = salesQueries(t).filter((q) => q.includes("page="));
    expect(new Set(pages).size).toBe(pages.length);
    c.dispose();
  });
});

describe("summaryOf", () => {
  // The cast is enough because summaryOf reads nothing but the amount of a sale.
  const sale = (amount: number) => ({ amount }) as Sale;
  // Each row gives the name, the bill count, the reply's sum, the loaded rows and the result. The
  // first has a row of 1 beside a sum of 1000 to show that the reply wins: 1000 / 3 gives 333. In
  // the last, 5 / 2 = 2.5 rounds to 3. A sum of 0 is a real sum, unlike null, and a count of 0
  // gives an average of 0 instead of a division by zero.
  it.each([
    ["the reply's sum", 3, 1000, [sale(1)], { bills: 3, total: 1000, average: 333 }],
    ["a zero sum", 2, 0, [sale(0), sale(0)], { bills: 2, total: 0, average: 0 }],
    [
      "no sum, all rows loaded",
      2,
      null,
      [sale(500), sale(250)],
      { bills: 2, total: 750, average: 375 },
    ],
    ["no sum, some rows loaded", 5, null, [sale(500)], { bills: 5, total: null, average: null }],
    ["nothing found", 0, null, [], { bills: 0, total: 0, average: 0 }],
    ["halves away from zero", 2, 5, [], { bills: 2, total: 5, average: 3 }],
  ])("%s", (_name, total, sum, items, expected) => {
    expect(summaryOf(total, sum, items)).toEqual(expected);
  });
});

describe("SalesScreen", () => {
  const render = async () => {
    const { t, me } = await world();
    // Five rows a page keep the screen quick to draw.
    t.setIntercept((url, init) => {
      // Null leaves the other requests alone. For sales the world's own reply is cut to five items
      // while its other fields, the total among them, stay as they were.
      if (!url.includes("/api/sales")) return null;
      return (async () => {
        const j = (await (await t.serve(url, init)).json()) as { items: unknown[] };
        return jsonReply(200, { ...j, items: j.items.slice(0, 5) });
      })();
    });
    renderKit(
      <SalesScreen
        me={me}
        api={new SalesApi(t.auth.api, me.fmt)}
        staffApi={new StaffApi(t.auth.api)}
        onOpenSale={async () => {}}
        onNewSale={null}
      />,
    );
    await waitFor(() => expect(screen.getAllByTestId("sales-row").length).toBeGreaterThan(0));
    return t;
  };

  it("a filter that fails with nothing cached shows the error, not the old filter's rows", async () => {
    const t = await render();
    t.setOffline(true);
    // The filter button is named after the current choice, so it is found as "Cash + card" here
    // and as "Card" once that is picked.
    fireEvent.click(screen.getByRole("button", { name: "Cash + card" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Card" }));
    expect(await screen.findByRole("button", { name: "Retry" })).toBeInTheDocument();
    expect(screen.queryAllByTestId("sales-row")).toHaveLength(0);
    expect(screen.queryByTestId("tile-Total")).toBeNull();

    // Back to a filter seen before: its cached page shows at once, offline as it is.
    t.setOffline(false);
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(screen.getAllByTestId("sales-row").length).toBeGreaterThan(0));
    t.setOffline(true);
    fireEvent.click(screen.getByRole("button", { name: "Card" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Cash + card" }));
    // Checked without waiting: the rows must come from the cache, as no reply can arrive while
    // offline.
    expect(screen.getAllByTestId("sales-row").length).toBeGreaterThan(0);
  });

  it("a page without a sum shows no total unless every row is loaded", async () => {
    const t = await render();
    t.setIntercept((url, init) => {
      if (!url.includes("/api/sales")) return null;
      return (async () => {
        const j = (await (await t.serve(url, init)).json()) as { items: unknown[] };
        // Takes the sum out of the reply, so the total could come only from adding up the rows,
        // and five of them are not the whole list.
        const { sum: _, ...rest } = j as Record<string, unknown>;
        return jsonReply(200, { ...rest, items: j.items.slice(0, 5) });
      })();
    });
    fireEvent.click(screen.getByRole("button", { name: "Cash + card" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Card" }));
    // The label and the value are separate texts that read as one string here; the dash stands for
    // a total that cannot be told.
    await waitFor(() => expect(screen.getByTestId("tile-Total")).toHaveTextContent("Total—"));
  });
});
