/*
 * Runs the whole dashboard screen against a simulated signed-in world and checks what the user
 * sees for different overview replies: row limits, the chart's threshold, errors with Retry, and
 * feature-dependent buttons. A shared helper can rewrite the overview reply on its way to the
 * screen. The last group calls the barber line's text function directly, without rendering.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AdminReportsApi } from "../../data/admin_reports_api";
import { BarberDay } from "../../models/overview";
import { renderKit } from "../../test/kit";
import { jsonReply, signedInWorld } from "../../test/world";
import { barberLine, DashboardScreen } from "./dashboard_screen";

/**
 * Only the two lists the tests slice or copy are typed; other fields stay unknown and need a cast
 * where used.
 */
type Reply = Record<string, unknown> & { series: unknown[]; recent: unknown[] };

/** The dashboard over the stand-in, its overview reply changed by `change`. */
async function show({
  features,
  change,
}: {
  features?: string[];
  /**
   * Returning null instead of a reply makes the request fail with status 400 and the text "Reports
   * are resting".
   */
  change?: (reply: Reply) => Reply | null;
} = {}) {
  const w = await signedInWorld({ user: "layla", features });
  // Set before rendering, so the screen's first overview request already passes through it.
  w.setIntercept((input, init) => {
    if (!change || !input.includes("/api/reports/overview")) return null;
    // The usual reply is fetched first and then altered, so a test states only the fields it cares
    // about.
    return w.serve(input, init).then(async (res) => {
      const reply = change((await res.json()) as Reply);
      return reply ? jsonReply(200, reply) : jsonReply(400, { error: "Reports are resting" });
    });
  });
  const view = renderKit(
    <DashboardScreen
      liveMe={w.auth.liveMe(w.me)}
      api={new AdminReportsApi(w.api)}
      onOpenSale={async () => {}}
      onOpenDay={() => {}}
      onOpenSheet={() => {}}
      onNewSale={async () => {}}
      onAddExpense={async () => undefined}
      openModule={() => {}}
      pickRange={async () => undefined}
    />,
  );
  return { w, view };
}

describe("dashboard screen", () => {
  it("lists the first 8 of the latest sales and charts two points or more", async () => {
    await show({
      // Ten copies of one sale get ids 9000 to 9009 to count as separate sales, and one point used
      // twice just reaches the chart's minimum of two.
      change: (r) => ({
        ...r,
        series: [r.series[0], r.series[0]],
        recent: Array.from({ length: 10 }, (_, i) => ({
          ...(r.recent[0] as object),
          id: 9000 + i,
        })),
      }),
    });
    await waitFor(() => expect(screen.getAllByTestId("sale-row")).toHaveLength(8));
    expect(screen.getByText("By day · sales and profit")).toBeTruthy();
  });

  it("shows no chart for one point", async () => {
    await show({ change: (r) => ({ ...r, series: r.series.slice(0, 1) }) });
    // Waiting for the rows first matters: before the data arrives the chart is missing anyway, and
    // the check would prove nothing.
    await screen.findAllByTestId("sale-row");
    expect(screen.queryByTestId("dash-chart")).toBeNull();
  });

  it("shows the error with Retry while nothing is on screen", async () => {
    // Read again on each overview request, so switching it off below lets the Retry request
    // succeed.
    let fail = true;
    await show({ change: (r) => (fail ? null : r) });
    expect(await screen.findByText("Reports are resting")).toBeTruthy();
    // The header and pills stay; the card does not.
    expect(screen.getByTestId("range-1D")).toBeTruthy();
    expect(screen.queryByTestId("dash-sales")).toBeNull();
    fail = false;
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByTestId("dash-hero")).toBeTruthy();
  });

  it.each([
    [["core_sales", "expenses"], true],
    [["core_sales"], false],
  ])("with %j offers adding a company expense: %s", async (features, offered) => {
    await show({ features });
    await screen.findByTestId("dash-hero");
    expect(screen.queryByRole("button", { name: "Add company expense" }) !== null).toBe(offered);
    // Without the advanced reports there is the day pill alone.
    expect(screen.queryByTestId("range-7D")).toBeNull();
    expect(screen.queryByTestId("range-Custom")).toBeNull();
  });

  it("marks a zero top seller's bars empty", async () => {
    await show({
      change: (r) => ({
        ...r,
        per_barber: (r.per_barber as object[]).map((b) => ({ ...b, sales: 0 })),
      }),
    });
    // findAll fails when there are no bars, so the comparison below cannot pass on an empty list.
    const bars = await screen.findAllByTestId("dash-barber-bar");
    expect(bars.map((b) => getComputedStyle(b).width)).toEqual(bars.map(() => "0%"));
  });
});

describe("barber line", () => {
  // Defaults to 3 customers and zero amounts, so each case names just the fields that shape its
  // text.
  const barber = (o: Partial<BarberDay>) =>
    new BarberDay(
      o.sales ?? 0,
      o.count ?? 3,
      o.commission ?? 0,
      o.expense ?? 0,
      "Karim",
      null,
      o.expenseEntered ?? false,
    );
  // Amounts are in hundredths here: 4500 reads 45 and 1000 reads 10. An expense shows only if it
  // was entered; an entered zero reads "no expense" for a single day but "exp 0" over a range, and
  // a zero commission is left out.
  it.each([
    [{ commission: 4500, expense: 1000, expenseEntered: true }, true, "3 cust • Comm 45 • exp 10"],
    [{ commission: 4500, expense: 1000, expenseEntered: false }, true, "3 cust • Comm 45"],
    [{ expense: 0, expenseEntered: true }, true, "3 cust • no expense"],
    [{ expense: 0, expenseEntered: true }, false, "3 cust • exp 0"],
    [{ commission: 0 }, false, "3 cust"],
  ])("%j over a single day %s reads %s", async (o, singleDay, text) => {
    const w = await signedInWorld({ user: "layla" });
    expect(barberLine(barber(o), w.fmt, singleDay)).toBe(text);
  });
});
