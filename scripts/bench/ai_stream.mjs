// The longest main-thread task while an assistant answer of about 20 KB of markdown arrives in
// 500 events, on a phone with a 4x slower processor: from the chat request (sent by the Send
// tap's own task, which is not counted) until the answer is done. Builds the app for a
// stand-in of its own.
import { figure, mainThread, signedInPhone, startRoad, throttlePage } from "../bench_road.mjs";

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

/**
 * The longest task of the page's main thread in a Chromium trace, in milliseconds, among those
 * that start at the chat request or later.
 */
function longestTaskMs(trace) {
  const { tasks, event } = mainThread(trace);
  const sent = event(
    "ResourceSendRequest",
    (e) => e.args?.data?.url?.includes("/api/ai/chat") && e.args.data.requestMethod === "POST",
  );
  if (!sent) throw new Error("ai_stream: the trace holds no chat request");
  let longest = 0;
  for (const t of tasks)
    if (t.thread === sent.thread && t.ts >= sent.ts) longest = Math.max(longest, t.ms);
  return longest;
}

export async function measure({ browser, RUNS }) {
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
      await throttlePage(browser, context, page);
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
  return [figure("ai-stream-longtask-ms", times)];
}
