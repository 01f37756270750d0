// Builds the app and a one-button page on the same stack, then prints the first-load
// JavaScript size and the time to the root view's first render in a throttled phone.
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { CHROMIUM_ARGS, ensureChromium } from "./chromium.mjs";
import { freePort } from "./ports.mjs";
import { serveStatic } from "./serve-static.mjs";

const RUNS = Number(process.env.XP_RUNS ?? 5);
// BENCH_ONLY=sale_road,ai_stream runs only those files of scripts/bench/ (the base figures always run).
const only = process.env.BENCH_ONLY?.split(",").filter(Boolean);
const exe = ensureChromium();
execFileSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" });
execFileSync("npx", ["vite", "build", "--config", "bench/vite.floor.config.ts"], {
  stdio: "inherit",
});

/** The scripts the first page loads: its module entry and the chunks it preloads. */
function firstLoadKb(dir) {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const srcs = new Set();
  for (const m of html.matchAll(/<script[^>]+src="([^"]+)"/g)) srcs.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g))
    srcs.add(m[1]);
  let bytes = 0;
  for (const src of srcs)
    bytes += gzipSync(readFileSync(join(dir, src.replace(/^\.?\//, "")))).length;
  return bytes / 1024;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

async function firstRenderMs(browser, url) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(url);
    const t = await page.waitForFunction(() => {
      const mark = performance.getEntriesByName("qv-first-render")[0];
      return mark ? mark.startTime : null;
    });
    times.push(await t.jsonValue());
    await context.close();
  }
  return median(times);
}

const appPort = await freePort();
const floorPort = await freePort();
const servers = [await serveStatic("dist", appPort), await serveStatic("dist-floor", floorPort)];
const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS });
try {
  const kb = firstLoadKb("dist");
  const app = await firstRenderMs(browser, `http://127.0.0.1:${appPort}/`);
  const floor = await firstRenderMs(browser, `http://127.0.0.1:${floorPort}/`);
  const figures = [
    `first-load-js-kb=${kb.toFixed(1)}`,
    `first-render-ms=${app.toFixed(0)}`,
    `floor-ms=${floor.toFixed(0)}`,
    `ratio=${(app / floor).toFixed(2)}`,
  ];
  // Each file in scripts/bench/ measures one road and returns its figures as "name=value".
  const dir = new URL("./bench/", import.meta.url);
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith(".mjs"))
    .filter((f) => !only || only.includes(f.replace(/\.mjs$/, "")))
    .sort()) {
    const { measure } = await import(new URL(file, dir).href);
    figures.push(...(await measure({ browser, exe, floorMs: floor, median, RUNS })));
  }
  console.info(`bench: ${figures.join(" ")}`);
} finally {
  await browser.close();
  for (const s of servers) s.close();
}
