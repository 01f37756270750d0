// The longest main-thread task while an assistant answer of about 20 KB of markdown arrives in
// 500 events, on a phone with a 4x slower processor. Builds the app for a stand-in of its own.
import { mainThread, signedInPhone, startRoad } from "../bench_road.mjs";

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

/** The longest task of the renderer's main thread in a Chromium trace, in milliseconds. */
function longestTaskMs(trace) {
  return Math.max(0, ...mainThread(trace).tasks.map((t) => t.ms));
}

export async function measure({ browser, median, RUNS }) {
  const road = await startRoad("dist-bench-ai");
  const { post } = road;
  const steps = [
    ...deltas(answerText()).map((delta) => ({ event: "text", data: { delta } })),
    { done: true },
  ];
  const times = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      await post("/reset", { scenario: "demo" });
      // One event a write, a few milliseconds apart, as a model writes its answer.
      await post("/ai/scripts", { scripts: [{ steps, chunk: 96, gapMs: 4 }] });
      const { context } = await signedInPhone(browser, road, "layla", { hasTouch: true });
      const page = await context.newPage();
      await page.goto(road.url);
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
    road.stop();
  }
  return [`ai-stream-longtask-ms=${median(times).toFixed(0)}`];
}
