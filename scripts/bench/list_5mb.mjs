// The longest main-thread task while the sales list receives and shows a page of about 5 MB
// (5,000 card sales with long notes), on a phone with a 4x slower processor: the tasks from
// the request, sent by a tap on the "Card" filter, until its first rows are shown, by the
// page's long-task observer and by a trace (the longer of the two). Builds the app for a
// stand-in of its own.
//
// list-5mb-longtask-ms is measured in a page the test driver does not watch: under the driver
// DevTools' network tracking copies every body the page receives, tens of milliseconds of a
// long body's load task that a phone does not spend. list-5mb-longtask-tracked-ms is the same
// road under the driver, by turns with the first, as it was measured before.
//
// LIST_5MB_TRACE=/tmp/x keeps each run's trace and prints its tasks; LIST_5MB_CATEGORIES adds
// trace categories.
import { writeFileSync } from "node:fs";
import {
  figure,
  mainThread,
  signedInPhone,
  signedInScript,
  startRoad,
  tap,
  throttle,
  untrackedPage,
} from "../bench_road.mjs";

const BULK = { count: 10_000, noteChars: 600, pageSize: 5_000 };

/**
 * The longest task of the renderer's main thread in a Chromium trace, in milliseconds, among
 * those that run from the request (`askedAfterMs` after the page's mark "list-asked") until the
 * mark "list-shown".
 */
function longestTaskMs(trace, askedAfterMs) {
  const { tasks, event } = mainThread(trace);
  const asked = event("list-asked");
  const from = (asked?.ts ?? 0) + askedAfterMs * 1000;
  const to = event("list-shown")?.ts ?? Number.POSITIVE_INFINITY;
  let longest = 0;
  for (const t of tasks)
    if ((!asked || t.thread === asked.thread) && t.ts >= from && t.ts <= to)
      longest = Math.max(longest, t.ms);
  return longest;
}

/** Set up in the page before the tap: the long-task observer, the marks, the shown promise. */
function watchList() {
  const w = window;
  w.__long = [];
  w.__asked = null;
  w.__shown = null;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__long.push([e.startTime, e.duration]);
  }).observe({ type: "longtask" });
  let before = new Set();
  document.addEventListener(
    "click",
    () => {
      w.__asked = performance.now();
      performance.mark("list-asked");
      before = new Set(document.querySelectorAll('[data-testid="sales-row"]'));
    },
    { capture: true, once: true },
  );
  // One promise the bench awaits, rather than a poll that would itself run in the page. The
  // rows shown are the reply's: none of those on screen at the tap.
  w.__shownPromise = new Promise((resolve) => {
    const watch = new MutationObserver(() => {
      if (w.__asked === null) return;
      const rows = document.querySelectorAll('[data-testid="sales-row"]');
      if ([...rows].some((row) => !before.has(row))) {
        w.__shown = performance.now();
        performance.mark("list-shown");
        watch.disconnect();
        resolve(null);
      }
    });
    watch.observe(document.body, { childList: true, subtree: true });
  });
}

/** After the rows are shown: the page's own view of the tasks from the request on. */
function readList() {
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
}

/** A phone of either kind: `evaluate`, `goto`, its page's `session` and `close`. */
async function phone(browser, road, tracked) {
  if (tracked) {
    const { context } = await signedInPhone(browser, road, "omar", { hasTouch: true });
    const page = await context.newPage();
    return {
      evaluate: (fn, arg) => page.evaluate(fn, arg),
      goto: (url) => page.goto(url),
      session: await context.newCDPSession(page),
      close: () => context.close(),
    };
  }
  const { token } = await road.post("/session", { slug: "demo", username: "omar" });
  return untrackedPage(browser, { hasTouch: true, init: [signedInScript(token)] });
}

export async function measure({ browser, RUNS }) {
  const road = await startRoad("dist-bench-list");
  const { post } = road;
  const times = { untracked: [], tracked: [] };
  let replyBytes = 0;
  const run = async (n, tracked) => {
    await post("/reset", { scenario: "demo" });
    const kind = tracked ? "tracked" : "untracked";
    const p = await phone(browser, road, tracked);
    try {
      await p.goto(road.url);
      const salesTab = await p.evaluate(async () => {
        const tab = () => document.querySelector('[data-testid="tab-sales"]');
        await window.__bench.when(tab);
        return window.__bench.spot(tab());
      });
      await tap(p.session, salesTab);
      await p.evaluate(() =>
        window.__bench.when(() =>
          document.querySelector('[data-testid="sales-screen"] [data-testid="sales-row"]'),
        ),
      );
      // The demo's own list is on screen; from now on the salon has thousands of sales.
      await post("/sales/bulk", BULK);
      if (replyBytes === 0) {
        const { token } = await post("/session", { slug: "demo", username: "omar" });
        const reply = await post("/call", {
          slug: "demo",
          token,
          method: "GET",
          path: "/api/sales?payment_mode=card&page_size=50",
        });
        replyBytes = JSON.stringify(reply).length;
      }
      const filter = await p.evaluate(() => {
        const screen = document.querySelector('[data-testid="sales-screen"]');
        return window.__bench.spot(
          window.__bench.byRole("button", "Cash + card", { root: screen }),
        );
      });
      await tap(p.session, filter);
      const card = await p.evaluate(async () => {
        const b = window.__bench;
        await b.when(() => b.byRole("menuitem", "Card"));
        return b.spot(b.byRole("menuitem", "Card"));
      });
      await throttle(browser, p.session);
      await p.evaluate(watchList);
      const categories = ["toplevel", "devtools.timeline", "blink.user_timing"];
      if (process.env.LIST_5MB_CATEGORIES)
        categories.push(...process.env.LIST_5MB_CATEGORIES.split(","));
      await browser.startTracing(undefined, { categories });
      await tap(p.session, card);
      await p.evaluate(() => window.__shownPromise);
      // Let the frame that shows the rows end, so its task is counted whole.
      await p.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
      const trace = await browser.stopTracing();
      if (process.env.LIST_5MB_TRACE)
        writeFileSync(`${process.env.LIST_5MB_TRACE}.${kind}.${n}.json`, trace);
      // The tap's own task (the menu closing, the old rows going) sends the request and ends
      // before any of the reply is there; the tasks from the request on are the reply's.
      const { requested, observed, entries, sentAt, shownAt } = await p.evaluate(readList);
      const traced = longestTaskMs(trace, requested);
      times[kind].push(Math.max(traced, observed));
      if (process.env.LIST_5MB_TRACE)
        console.error(
          `list_5mb ${kind} run ${n}: traced ${traced.toFixed(0)} ms, observed ${observed.toFixed(0)} ms; sent ${sentAt}, shown ${shownAt}, long tasks ${entries.join(" ")}`,
        );
    } finally {
      await p.close();
    }
  };
  try {
    for (let n = 0; n < RUNS; n++) {
      await run(n, false);
      await run(n, true);
    }
  } finally {
    road.stop();
  }
  const list = (xs) => xs.map((t) => t.toFixed(0)).join(", ");
  console.error(
    `list_5mb: a reply of ${(replyBytes / 1024).toFixed(0)} KB; longest tasks ${list(times.untracked)} ms, under the driver's network tracking ${list(times.tracked)} ms`,
  );
  return [
    figure("list-5mb-longtask-ms", times.untracked),
    figure("list-5mb-longtask-tracked-ms", times.tracked),
  ];
}
