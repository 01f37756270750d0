// The dashboard tab, cold: an owner's phone on another tab, nothing of the dashboard in the
// screen cache, from the tap on the Dashboard tab to its hero figure, each against a floor run
// made right after it.
import { figure, ratioFigure, signedInPhone, startRoad, throttlePage } from "../bench_road.mjs";

export async function measure({ browser, floor, RUNS }) {
  const road = await startRoad("dist-bench-dash");
  const { url } = road;
  const overview = /\/api\/reports\/overview/;
  try {
    const times = [];
    const floors = [];
    for (let i = 0; i < RUNS; i++) {
      const { context } = await signedInPhone(browser, road, "layla");
      const page = await context.newPage();
      // The dashboard is the first tab: its start-up report is refused, so nothing of it is
      // cached when the tap comes.
      await page.route(overview, (route) => route.abort());
      await page.goto(url);
      await page.getByRole("button", { name: "Retry" }).waitFor();
      await page.getByTestId("tab-sales").click();
      await page.getByTestId("sales-screen").waitFor();
      await page.unroute(overview);
      await throttlePage(browser, context, page);
      const ms = await page.evaluate(
        () =>
          new Promise((resolve) => {
            const hero = () => document.querySelector('[data-testid="dash-hero"]');
            const start = performance.now();
            const watch = new MutationObserver(() => {
              if (hero()) {
                watch.disconnect();
                resolve(performance.now() - start);
              }
            });
            watch.observe(document.body, { childList: true, subtree: true });
            document.querySelector('[data-testid="tab-dashboard"]').click();
          }),
      );
      times.push(ms);
      await context.close();
      floors.push(await floor());
    }
    return [figure("dashboard-ms", times), ratioFigure("dashboard-ratio", times, floors)];
  } finally {
    road.stop();
  }
}
