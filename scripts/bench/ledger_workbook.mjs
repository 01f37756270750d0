// ledger-workbook-ms: the first export of a month's ledger of 3,100 lines in a fresh page,
// the writer's on-demand load included, at 4x CPU slowdown.
// ledger-workbook-warm-ms: a second export in the same page, once the writer is loaded.
import { execFileSync } from "node:child_process";
import { figure, throttlePage } from "../bench_road.mjs";
import { freePort } from "../ports.mjs";
import { serveStatic } from "../serve-static.mjs";

export async function measure({ browser, RUNS }) {
  execFileSync("npx", ["vite", "build", "--config", "bench/vite.ledger_workbook.config.ts"], {
    stdio: "inherit",
  });
  const port = await freePort();
  const server = await serveStatic("dist-bench-ledger", port);
  try {
    const times = [];
    const warm = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await throttlePage(browser, context, page);
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.waitForFunction(() => typeof window.buildLedger === "function");
      times.push(await page.evaluate(() => window.buildLedger()));
      warm.push(await page.evaluate(() => window.buildLedger()));
      await context.close();
    }
    return [figure("ledger-workbook-ms", times), figure("ledger-workbook-warm-ms", warm)];
  } finally {
    server.close();
  }
}
