// daily-workbook-ms: the first export of a month's daily sheet of 10 barbers in a fresh page,
// the writer's on-demand load included, at 4x CPU slowdown.
import { execFileSync } from "node:child_process";
import { figure, throttlePage } from "../bench_road.mjs";
import { freePort } from "../ports.mjs";
import { serveStatic } from "../serve-static.mjs";

export async function measure({ browser, RUNS }) {
  execFileSync("npx", ["vite", "build", "--config", "bench/vite.daily_workbook.config.ts"], {
    stdio: "inherit",
  });
  const port = await freePort();
  const server = await serveStatic("dist-bench-daily", port);
  try {
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await throttlePage(browser, context, page);
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.waitForFunction(() => typeof window.buildDaily === "function");
      times.push(await page.evaluate(() => window.buildDaily()));
      await context.close();
    }
    return [figure("daily-workbook-ms", times)];
  } finally {
    server.close();
  }
}
