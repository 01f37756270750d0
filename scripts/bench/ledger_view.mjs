// The ledger screen with a month of 500 lines, on an owner's phone with a 4x slower processor:
// ledger-open-ms from the tap on the profile's "Ledger" row to the month's first line (each
// against a floor run made right after it: ledger-open-ratio), and ledger-view-longtask-ms, the
// longest main-thread task of a Barbers → Shop → Barbers round of the screen's view pills, from
// the first tap until the last view is shown. The controls are found by role and name, the
// views by the test ids the browser tests use. Builds the app for a stand-in of its own.
import {
  figure,
  mainThread,
  ratioFigure,
  signedInPhone,
  startRoad,
  tap,
  throttlePage,
} from "../bench_road.mjs";

const LINES = 500;
const FROM = "2026-12-01";
const TO = "2026-12-21";

/** Money moves and one payout, over the month's days, until the month holds `LINES` lines. */
async function fillMonth(post) {
  const { token } = await post("/session", { slug: "demo", username: "layla" });
  const call = (method, path, body) => post("/call", { slug: "demo", token, method, path, body });
  const month = async () =>
    (await call("GET", `/api/ledger/shop?from=${FROM}&to=${TO}`)).lines.length;
  const day = (i) => `2026-12-${String(1 + (i % 21)).padStart(2, "0")}`;
  let lines = await month();
  // A move writes two lines, one out of an account and one into the other.
  for (let i = 0; lines + 2 <= LINES; i++, lines += 2) {
    const cash = i % 2 === 0;
    await call("POST", "/api/transfers", {
      amount: String(20 + (i % 9) * 5),
      from_account: cash ? "cash" : "bank",
      to_account: cash ? "bank" : "cash",
      day: day(i),
      note: `Till ${i + 1}`,
    });
  }
  if (lines < LINES) {
    const [barber] = await call("GET", "/api/ledger/barbers");
    await call("POST", "/api/payouts", {
      barber_id: barber.id,
      amount: "5",
      paid_from: "cash",
      day: day(0),
      note: "Advance",
    });
  }
  const made = await month();
  if (made !== LINES) console.error(`ledger_view: the month holds ${made} lines, not ${LINES}`);
  return made;
}

/**
 * In the page, before the tap on the profile's "Ledger" row: the time from the tap (its first
 * event) to the month's first line, as a promise, `window.__opened`.
 */
function watchOpen() {
  let start = null;
  document.addEventListener(
    "pointerdown",
    () => {
      start = performance.now();
    },
    { capture: true, once: true },
  );
  window.__opened = window.__bench
    .when(
      () =>
        start !== null &&
        document.querySelector('[data-testid="ledger-screen"] [data-testid="ledger-line"]'),
    )
    .then((shown) => shown - start);
}

/**
 * In the page: once the view a pill shows is on screen (its rows rendered, a barber's "owed"
 * figure or a ledger line, and the other view's not), looked at once a frame, the spot of the
 * next pill to tap, if any. The first call, with no view to wait for, marks "round-start"; the
 * last, once its frame ended, "round-end".
 */
async function viewStep([show, hide, next]) {
  const screen = () => document.querySelector('[data-testid="ledger-screen"]');
  const seen = (id) => screen()?.querySelector(`[data-testid="${id}"]`)?.checkVisibility() ?? false;
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  if (show === null) performance.mark("round-start");
  const end = performance.now() + 120_000;
  while (show !== null && !(seen(show) && !seen(hide))) {
    if (performance.now() > end) throw new Error(`ledger_view: no ${show}`);
    await frame();
  }
  if (next !== null)
    return window.__bench.spot(window.__bench.byRole("button", next, { root: screen() }));
  // Let the frame that shows the last view end, so its task is counted whole.
  await frame();
  await new Promise((r) => setTimeout(r, 0));
  performance.mark("round-end");
  return null;
}

// Barbers, Shop, Barbers: each step waits for its view, then gives the next pill.
const ROUND = [
  [null, null, "Barbers"],
  ["barber-owed", "ledger-line", "Shop"],
  ["ledger-line", "barber-owed", "Barbers"],
  ["barber-owed", "ledger-line", null],
];

/** The longest task of the page's main thread between the round's marks, in milliseconds. */
function longestTaskMs(trace) {
  const { tasks, event } = mainThread(trace);
  const start = event("round-start");
  const end = event("round-end");
  if (!start || !end) throw new Error("ledger_view: the trace holds no round");
  let longest = 0;
  for (const t of tasks)
    if (t.thread === start.thread && t.ts + t.ms * 1000 >= start.ts && t.ts <= end.ts)
      longest = Math.max(longest, t.ms);
  return longest;
}

export async function measure({ browser, floor, RUNS }) {
  const road = await startRoad("dist-bench-ledger-view");
  try {
    await road.post("/reset", { scenario: "demo" });
    // The runs only read: the month is made once.
    const lines = await fillMonth(road.post);
    const opens = [];
    const floors = [];
    const rounds = [];
    for (let i = 0; i < RUNS; i++) {
      const { context } = await signedInPhone(browser, road, "layla");
      const page = await context.newPage();
      await page.goto(road.url);
      await page.getByTestId("top-profile").click();
      await page.getByTestId("profile-screen").waitFor();
      const row = await page.evaluate(() =>
        window.__bench.spot(
          window.__bench.byRole("button", "Ledger", {
            root: document.querySelector('[data-testid="profile-screen"]'),
            exact: false,
          }),
        ),
      );
      const cdp = await throttlePage(browser, context, page);
      await page.evaluate(watchOpen);
      await tap(cdp, row);
      opens.push(await page.evaluate(() => window.__opened));
      await page.getByTestId("ledger-screen").getByText("Closing balance").waitFor();
      await page.waitForTimeout(500);
      await browser.startTracing(undefined, {
        categories: ["toplevel", "devtools.timeline", "blink.user_timing"],
      });
      for (const step of ROUND) {
        const next = await page.evaluate(viewStep, step);
        if (next) await tap(cdp, next);
      }
      rounds.push(longestTaskMs(await browser.stopTracing()));
      await context.close();
      floors.push(await floor());
    }
    console.error(`ledger_view: a month of ${lines} lines`);
    return [
      figure("ledger-open-ms", opens),
      ratioFigure("ledger-open-ratio", opens, floors),
      figure("ledger-view-longtask-ms", rounds),
    ];
  } finally {
    road.stop();
  }
}
