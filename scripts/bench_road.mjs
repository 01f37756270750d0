// What the road figures of scripts/bench/ share: a build of the app for a stand-in on a port of
// its own, that stand-in, a phone signed in with a saved session, and reading a trace's tasks.
import { execFileSync, spawn } from "node:child_process";
import { freePort } from "./ports.mjs";
import { serveStatic } from "./serve-static.mjs";

async function until(url, ms = 30_000) {
  const end = Date.now() + ms;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > end) throw new Error(`bench: ${url} did not come up`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Builds the app into `outDir` for a stand-in of its own and starts both. `post` calls one of
 * the stand-in's controls ("/reset", "/session", …) and gives its JSON reply, if any.
 */
export async function startRoad(outDir) {
  const apiPort = await freePort();
  const appPort = await freePort();
  execFileSync(
    "npx",
    ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"],
    {
      stdio: "inherit",
      env: {
        ...process.env,
        VITE_ROOT_URL: `http://localhost:${apiPort}`,
        VITE_CONFIG_URL: `http://config.localhost:${apiPort}`,
        VITE_SALON_URL: `http://{slug}.localhost:${apiPort}`,
      },
    },
  );
  const standIn = spawn("npx", ["tsx", "fake-service/server.ts", String(apiPort)], {
    stdio: "ignore",
    env: { ...process.env, FAKE_TODAY: "2026-12-21" },
    detached: true,
  });
  const app = await serveStatic(outDir, appPort);
  const stop = () => {
    app.close();
    try {
      process.kill(-standIn.pid);
    } catch {
      standIn.kill();
    }
  };
  const control = `http://127.0.0.1:${apiPort}/__fake`;
  try {
    await until(`${control}/health`);
  } catch (e) {
    stop();
    throw e;
  }
  const post = async (path, body) => {
    const res = await fetch(control + path, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    const text = await res.text();
    return text ? JSON.parse(text) : null;
  };
  return { url: `http://127.0.0.1:${appPort}/`, post, stop };
}

/** A phone signed in as `username` of the demo salon: the saved salon, the token, the tour seen. */
export async function signedInPhone(browser, road, username, { hasTouch = false } = {}) {
  const { token } = await road.post("/session", { slug: "demo", username });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    ...(hasTouch ? { hasTouch } : {}),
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
  return { context, token };
}

// A task of the scheduler; Chromium has named it both ways.
const TASKS = new Set(["RunTask", "ThreadControllerImpl::RunTask"]);

/**
 * The renderer main thread's tasks in a Chromium trace (`ts` in µs, `ms` long), and the time
 * (µs) of a user-timing mark there, if any.
 */
export function mainThread(trace) {
  const events = JSON.parse(trace.toString("utf8")).traceEvents ?? [];
  const main = new Set(
    events
      .filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = (e) => main.has(`${e.pid}:${e.tid}`);
  return {
    tasks: events
      .filter((e) => TASKS.has(e.name) && e.ph === "X" && onMain(e))
      .map((e) => ({ ts: e.ts, ms: (e.dur ?? 0) / 1000 })),
    mark: (name) => events.find((e) => e.name === name && onMain(e))?.ts,
  };
}
