// The sale road: a barber's cold start with a saved session to the first sale row of the
// today screen (each against a floor run made right after it), and the app's own time from the
// tap on "Save bill" to the sale-done view, the POST's own time taken off.
import { figure, ratioFigure, signedInPhone, startRoad, throttlePage } from "../bench_road.mjs";

const SAVES = 10;

/**
 * Cold starts get a new context each, so no run inherits another's cache; the saves share one page
 * that stays open and is not throttled.
 */
export async function measure({ browser, floor, RUNS }) {
  const road = await startRoad("dist-bench-sale");
  const { url } = road;
  try {
    const starts = [];
    const floors = [];
    for (let i = 0; i < RUNS; i++) {
      const { context } = await signedInPhone(browser, road, "karim");
      const page = await context.newPage();
      await throttlePage(browser, context, page);
      await page.goto(url);
      // `performance.now()` counts from the start of the page's navigation, so the value is itself
      // the start time; null keeps the wait going.
      const at = await page.waitForFunction(() =>
        document.querySelector('[data-testid="today-screen"] [data-testid="sale-row"]')
          ? performance.now()
          : null,
      );
      starts.push(await at.jsonValue());
      await context.close();
      // Pushed once per start, as `ratioFigure` divides by index and throws on unequal lengths.
      floors.push(await floor());
    }

    const saves = [];
    const { context } = await signedInPhone(browser, road, "karim");
    const page = await context.newPage();
    await page.goto(url);
    for (let i = 0; i < SAVES; i++) {
      await page.getByRole("button", { name: "New sale" }).click();
      const sheet = page.getByTestId("sale-sheet");
      // The amount is typed digit by digit: at i = 3, "23" taps `pad-2`, then `pad-3`.
      for (const key of String(20 + i)) await sheet.getByTestId(`pad-${key}`).click();
      await sheet.getByTestId("next").click();
      const save = sheet.getByTestId("save-bill");
      await save.waitFor();
      // Set up again for each save, just before the tap: the click listener is spent by the first
      // click, whatever it hits.
      await page.evaluate(() => {
        const w = window;
        w.__tap = null;
        w.__done = null;
        document.addEventListener(
          "click",
          (e) => {
            if (e.target.closest?.('[data-testid="save-bill"]')) w.__tap = performance.now();
          },
          { capture: true, once: true },
        );
        const watch = new MutationObserver(() => {
          if (document.querySelector('[data-testid="sale-done"]')) {
            w.__done = performance.now();
            watch.disconnect();
          }
        });
        watch.observe(document.body, { childList: true, subtree: true });
      });
      await save.click();
      await sheet.getByTestId("sale-done").waitFor();
      const ms = await page.evaluate(() => {
        const w = window;
        // Earlier saves' entries stay in the page's list, so the start time picks out this one's.
        const post = performance
          .getEntriesByType("resource")
          .filter((e) => e.name.endsWith("/api/sales") && e.startTime >= w.__tap)
          .at(0);
        // A tap at 1000, done at 1180 and a POST of 120 give 60 ms.
        return w.__done - w.__tap - (post ? post.duration : 0);
      });
      saves.push(ms);
      await sheet.getByRole("button", { name: "Done" }).click();
      // A `sale-done` still on screen would end the next save's watch at the first change.
      await sheet.waitFor({ state: "hidden" });
    }
    await context.close();
    return [
      figure("signed-in-start-ms", starts),
      ratioFigure("signed-in-ratio", starts, floors),
      figure("sale-save-ms", saves),
    ];
  } finally {
    road.stop();
  }
}
