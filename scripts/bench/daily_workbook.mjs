// daily-workbook-ms: the first export of a month's daily sheet of 10 barbers in a fresh page,
// the writer's on-demand load included, at 4x CPU slowdown; median of the runs.
import { execFileSync } from "node:child_process";
import { freePort } from "../ports.mjs";
import { serveStatic } from "../serve-static.mjs";

export async function measure({ browser, median, RUNS }) {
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
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.waitForFunction(() => typeof window.buildDaily === "function");
      times.push(await page.evaluate(() => window.buildDaily()));
      await context.close();
    }
    return [`daily-workbook-ms=${median(times).toFixed(0)}`];
  } finally {
    server.close();
  }
}
