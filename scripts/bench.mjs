// Builds the app and a one-button page on the same stack, then prints the first-load
// JavaScript size, the time to the root view's first render and to the e-mail start screen's
// first text in a throttled phone, against the floor page's first render, and the figures of
// each road in scripts/bench/. See scripts/bench/README.md for the line's format.
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { figure, median, ratioFigure, throttlePage } from "./bench_road.mjs";
import { CHROMIUM_ARGS, ensureChromium } from "./chromium.mjs";
import { freePort } from "./ports.mjs";
import { serveStatic } from "./serve-static.mjs";

const RUNS = Number(process.env.XP_RUNS ?? 9);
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

// The e-mail start screen's first text: the title over its card.
const START_TEXT = "Your salon.";

/**
 * One cold start in a fresh phone: the time of the root view's first render (its
 * "qv-first-render" mark) and, with `content`, of the first text of the e-mail start screen.
 */
async function coldStart(browser, url, content) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
  });
  try {
    if (content)
      await context.addInitScript((text) => {
        // Watched from the document's start, so the time is that of the commit that shows it;
        // only what each change brings is read, so the watch costs the start next to nothing.
        const holds = (node) => node.textContent?.includes(text);
        window.__content = new Promise((resolve) => {
          new MutationObserver((changes, watch) => {
            for (const change of changes) {
              const found =
                change.type === "characterData"
                  ? holds(change.target)
                  : [...change.addedNodes].some(holds);
              if (found) {
                watch.disconnect();
                resolve(performance.now());
                return;
              }
            }
          }).observe(document, { childList: true, subtree: true, characterData: true });
        });
      }, START_TEXT);
    const page = await context.newPage();
    await throttlePage(browser, context, page);
    await page.goto(url);
    const rendered = await page.waitForFunction(() => {
      const mark = performance.getEntriesByName("qv-first-render")[0];
      return mark ? mark.startTime : null;
    });
    const first = await rendered.jsonValue();
    return { first, content: content ? await page.evaluate(() => window.__content) : null };
  } finally {
    await context.close();
  }
}

const appPort = await freePort();
const floorPort = await freePort();
const servers = [await serveStatic("dist", appPort), await serveStatic("dist-floor", floorPort)];
const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS });
const floorUrl = `http://127.0.0.1:${floorPort}/`;
/** One run of the floor page, for a figure to set right after one of its own runs. */
const floor = async () => (await coldStart(browser, floorUrl, false)).first;
try {
  const kb = firstLoadKb("dist");
  const first = [];
  const content = [];
  const floors = [];
  // App and floor by turns, so that both see the machine as it is at that moment.
  for (let i = 0; i < RUNS; i++) {
    const app = await coldStart(browser, `http://127.0.0.1:${appPort}/`, true);
    first.push(app.first);
    content.push(app.content);
    floors.push(await floor());
  }
  const figures = [
    `first-load-js-kb=${kb.toFixed(1)}`,
    figure("first-render-ms", first),
    figure("floor-ms", floors),
    ratioFigure("ratio", first, floors),
    figure("content-render-ms", content),
    ratioFigure("content-render-ratio", content, floors),
  ];
  // Each file in scripts/bench/ measures one road and returns its figures.
  const dir = new URL("./bench/", import.meta.url);
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith(".mjs"))
    .filter((f) => !only || only.includes(f.replace(/\.mjs$/, "")))
    .sort()) {
    const { measure } = await import(new URL(file, dir).href);
    figures.push(...(await measure({ browser, exe, floor, median, RUNS })));
  }
  console.info(`bench: ${figures.join(" ")}`);
} finally {
  await browser.close();
  for (const s of servers) s.close();
}
