// The longest main-thread task while the sales list receives and shows a page of about 5 MB
// (5,000 card sales with long notes), on a phone with a 4x slower processor: the tasks from
// the request, sent by a tap on the "Card" filter, until its first rows are shown, by the
// page's long-task observer and by a trace (the longer of the two). Builds the app for a
// stand-in of its own. LIST_5MB_TRACE=/tmp/x keeps each run's trace and prints its tasks;
// LIST_5MB_CATEGORIES adds trace categories.
import { writeFileSync } from "node:fs";
import { mainThread, signedInPhone, startRoad } from "../bench_road.mjs";

const BULK = { count: 10_000, noteChars: 600, pageSize: 5_000 };

/**
 * The longest task of the renderer's main thread in a Chromium trace, in milliseconds, among
 * those that run from the request (`askedAfterMs` after the page's mark "list-asked") until the
 * mark "list-shown".
 */
function longestTaskMs(trace, askedAfterMs) {
  const { tasks, mark } = mainThread(trace);
  const from = (mark("list-asked") ?? 0) + askedAfterMs * 1000;
  const to = mark("list-shown") ?? Number.POSITIVE_INFINITY;
  let longest = 0;
  for (const t of tasks) if (t.ts >= from && t.ts <= to) longest = Math.max(longest, t.ms);
  return longest;
}

export async function measure({ browser, median, RUNS }) {
  const road = await startRoad("dist-bench-list");
  const { post } = road;
  const times = [];
  let replyBytes = 0;
  try {
    for (let run = 0; run < RUNS; run++) {
      await post("/reset", { scenario: "demo" });
      const { context, token } = await signedInPhone(browser, road, "omar", { hasTouch: true });
      const page = await context.newPage();
      await page.goto(road.url);
      await page.getByTestId("tab-sales").click();
      const screen = page.getByTestId("sales-screen");
      await screen.getByTestId("sales-row").first().waitFor();
      // The demo's own list is on screen; from now on the salon has thousands of sales.
      await post("/sales/bulk", BULK);
      if (run === 0) {
        const reply = await post("/call", {
          slug: "demo",
          token,
          method: "GET",
          path: "/api/sales?payment_mode=card&page_size=50",
        });
        replyBytes = JSON.stringify(reply).length;
      }
      await screen.getByRole("button", { name: "Cash + card", exact: true }).click();
      const card = page.getByRole("menuitem", { name: "Card", exact: true });
      await card.waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await page.evaluate(() => {
        const w = window;
        w.__long = [];
        w.__asked = null;
        w.__shown = null;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) w.__long.push([e.startTime, e.duration]);
        }).observe({ type: "longtask" });
        document.addEventListener(
          "click",
          () => {
            w.__asked = performance.now();
            performance.mark("list-asked");
          },
          { capture: true, once: true },
        );
        // One promise the bench awaits, rather than a poll that would itself run in the page.
        w.__shownPromise = new Promise((resolve) => {
          const watch = new MutationObserver(() => {
            if (w.__asked !== null && document.querySelector('[data-testid="sales-row"]')) {
              w.__shown = performance.now();
              performance.mark("list-shown");
              watch.disconnect();
              resolve(null);
            }
          });
          watch.observe(document.body, { childList: true, subtree: true });
        });
      });
      const categories = ["toplevel", "devtools.timeline", "blink.user_timing"];
      if (process.env.LIST_5MB_CATEGORIES)
        categories.push(...process.env.LIST_5MB_CATEGORIES.split(","));
      await browser.startTracing(page, { categories });
      await card.click();
      await page.evaluate(() => window.__shownPromise);
      // Let the frame that shows the rows end, so its task is counted whole.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
      const trace = await browser.stopTracing();
      if (process.env.LIST_5MB_TRACE)
        writeFileSync(`${process.env.LIST_5MB_TRACE}.${run}.json`, trace);
      // The tap's own task (the menu closing, the old rows going) sends the request and ends
      // before any of the reply is there; the tasks from the request on are the reply's.
      const { requested, observed, entries, sentAt, shownAt } = await page.evaluate(() => {
        const w = window;
        const sent = performance
          .getEntriesByType("resource")
          .find((e) => e.name.includes("/api/sales?") && e.name.includes("payment_mode=card"));
        const from = sent ? sent.startTime : w.__asked;
        let longest = 0;
        for (const [start, duration] of w.__long)
          if (start >= from && start <= w.__shown) longest = Math.max(longest, duration);
        return {
          requested: from - w.__asked,
          observed: longest,
          entries: w.__long.map(([st, d]) => `${(st - w.__asked).toFixed(0)}+${d.toFixed(0)}`),
          sentAt: (from - w.__asked).toFixed(0),
          shownAt: (w.__shown - w.__asked).toFixed(0),
        };
      });
      const traced = longestTaskMs(trace, requested);
      times.push(Math.max(traced, observed));
      if (process.env.LIST_5MB_TRACE)
        console.error(
          `list_5mb run ${run}: traced ${traced.toFixed(0)} ms, observed ${observed.toFixed(0)} ms; sent ${sentAt}, shown ${shownAt}, long tasks ${entries.join(" ")}`,
        );
      await context.close();
    }
  } finally {
    road.stop();
  }
  console.error(
    `list_5mb: a reply of ${(replyBytes / 1024).toFixed(0)} KB; longest tasks ${times.map((t) => t.toFixed(0)).join(", ")} ms`,
  );
  return [`list-5mb-longtask-ms=${median(times).toFixed(0)}`];
}
