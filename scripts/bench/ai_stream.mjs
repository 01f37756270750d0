// The longest main-thread task while an assistant answer of about 20 KB of markdown arrives in
// 500 events, on a phone with a 4x slower processor. Builds the app for a stand-in of its own.
import { execFileSync, spawn } from "node:child_process";
import { freePort } from "../ports.mjs";
import { serveStatic } from "../serve-static.mjs";

const EVENTS = 500;

/** About 20 KB of the answers' markdown: headings, paragraphs, lists and tables. */
function answerText() {
  let text = "";
  for (let i = 1; text.length < 20_000; i++) {
    text +=
      `## Week ${i}\n\n**Karim** served ${40 + i} customers and *Sami* ${30 + i}; ` +
      `walk-ins were \`${20 + (i % 30)}%\` of the day. See [the report](https://help.example/${i}).\n\n` +
      `| Barber | Customers | Sales |\n|---|--:|--:|\n| Karim | ${40 + i} | ${1200 + i * 7} AED |\n` +
      `| Sami | ${30 + i} | ${900 + i * 5} AED |\n\n- Best day: Friday\n- Slowest: Monday\n\n`;
  }
  return text;
}

function deltas(text) {
  const size = Math.ceil(text.length / EVENTS);
  const out = [];
  for (let at = 0; at < text.length; at += size) out.push(text.slice(at, at + size));
  return out;
}

async function until(check, what, ms = 30_000) {
  const end = Date.now() + ms;
  for (;;) {
    try {
      if (await check()) return;
    } catch {
      // not up yet
    }
    if (Date.now() > end) throw new Error(`bench: ${what} did not come up`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

// A task of the scheduler; Chromium has named it both ways.
const TASKS = new Set(["RunTask", "ThreadControllerImpl::RunTask"]);

/** The longest task of the renderer's main thread in a Chromium trace, in milliseconds. */
function longestTaskMs(trace) {
  const events = JSON.parse(trace.toString("utf8")).traceEvents ?? [];
  const main = new Set(
    events
      .filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events)
    if (TASKS.has(e.name) && e.ph === "X" && main.has(`${e.pid}:${e.tid}`))
      longest = Math.max(longest, (e.dur ?? 0) / 1000);
  return longest;
}

export async function measure({ browser, median, RUNS }) {
  const apiPort = await freePort();
  const appPort = await freePort();
  const env = {
    ...process.env,
    VITE_ROOT_URL: `http://localhost:${apiPort}`,
    VITE_CONFIG_URL: `http://config.localhost:${apiPort}`,
    VITE_SALON_URL: `http://{slug}.localhost:${apiPort}`,
  };
  execFileSync(
    "npx",
    ["vite", "build", "--outDir", "dist-bench-ai", "--emptyOutDir", "--logLevel", "warn"],
    { stdio: "inherit", env },
  );
  const standIn = spawn("npx", ["tsx", "fake-service/server.ts", String(apiPort)], {
    stdio: "ignore",
    env: { ...process.env, FAKE_TODAY: "2026-12-21" },
    detached: true,
  });
  const control = `http://127.0.0.1:${apiPort}/__fake`;
  const post = (path, body) =>
    fetch(control + path, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
  const server = await serveStatic("dist-bench-ai", appPort);
  const steps = [
    ...deltas(answerText()).map((delta) => ({ event: "text", data: { delta } })),
    { done: true },
  ];
  const times = [];
  try {
    await until(async () => (await fetch(`${control}/health`)).ok, "the stand-in");
    for (let run = 0; run < RUNS; run++) {
      await post("/reset", { scenario: "demo" });
      // One event a write, a few milliseconds apart, as a model writes its answer.
      await post("/ai/scripts", { scripts: [{ steps, chunk: 96, gapMs: 4 }] });
      const { token } = await (await post("/session", { slug: "demo", username: "layla" })).json();
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      });
      await context.addInitScript((t) => {
        localStorage.setItem(
          "CapacitorStorage.zu.salon",
          JSON.stringify({ slug: "demo", name: "Demo Barbers", logoUrl: null }),
        );
        localStorage.setItem("quorvella.zu.token", t);
        for (const id of [1, 2, 3, 4, 5, 6])
          localStorage.setItem(`CapacitorStorage.zu.tour.done.demo.${id}`, "true");
      }, token);
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${appPort}/`);
      await page.getByTestId("top-ai").click();
      await page.getByTestId("ai-input").fill("How did we do this year?");
      // Playwright sets up its page-side helper on the first wait; do that before the trace so
      // its task is not counted as the app's.
      await page.waitForFunction(() => true);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await browser.startTracing(page, { categories: ["toplevel", "devtools.timeline"] });
      await page.getByTestId("ai-send").click();
      await page.getByTestId("ai-stop").waitFor();
      // A slow poll: a role query over a long answer would itself block the page.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="ai-send"]') !== null,
        null,
        { polling: 500, timeout: 120_000 },
      );
      times.push(longestTaskMs(await browser.stopTracing()));
      await context.close();
    }
  } finally {
    server.close();
    try {
      process.kill(-standIn.pid);
    } catch {
      standIn.kill();
    }
  }
  return [`ai-stream-longtask-ms=${median(times).toFixed(0)}`];
}
