// What the road figures of scripts/bench/ share: a build of the app for a stand-in on a port of
// its own, that stand-in, a phone signed in with a saved session, the slower processor (the
// page's main thread and its workers), taps and waits made inside the page, a page the test
// driver does not watch, the figures' spreads, and reading a trace's tasks.
import { execFileSync, spawn, spawnSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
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
  await context.addInitScript(signedInStorage, token);
  await context.addInitScript(BENCH_HELPERS);
  return { context, token };
}

/** How much slower than this machine a phone's processor is taken to be. */
export const RATE = 4;

// ---------------------------------------------------------------------------------------------
// Figures: each run's value kept, printed as "name=median (min–max)".

function sorted(xs) {
  return [...xs].sort((a, b) => a - b);
}

/** The median of the runs (the upper one of an even count), with their min and max. */
export function spread(xs) {
  if (xs.length === 0) throw new Error("bench: a figure without runs");
  const s = sorted(xs);
  return { median: s[Math.floor(s.length / 2)], min: s[0], max: s.at(-1) };
}

export const median = (xs) => spread(xs).median;

/** One figure of the bench line: `name=median (min–max)`, with `digits` decimals. */
export function figure(name, xs, digits = 0) {
  const { median: m, min, max } = spread(xs);
  return `${name}=${m.toFixed(digits)} (${min.toFixed(digits)}–${max.toFixed(digits)})`;
}

/**
 * A ratio over the floor: each run against the floor run made right after it, so a machine
 * that slows down or speeds up during the bench moves both alike.
 */
export function ratioFigure(name, app, floor) {
  if (app.length !== floor.length) throw new Error(`bench: ${name} has unpaired runs`);
  return figure(
    name,
    app.map((ms, i) => ms / floor[i]),
    2,
  );
}

// ---------------------------------------------------------------------------------------------
// The slower processor.

/**
 * A target's session reached through another session's Target domain, unflattened: the test
 * driver's sessions address only their own target.
 */
class Nested {
  #parent;
  #id;
  #next = 0;
  #pending = new Map();
  #listeners = new Map();

  constructor(parent, sessionId) {
    this.#parent = parent;
    this.#id = sessionId;
    this.onMessage = ({ sessionId: id, message }) => {
      if (id !== this.#id) return;
      const m = JSON.parse(message);
      if (m.id !== undefined) {
        const call = this.#pending.get(m.id);
        this.#pending.delete(m.id);
        if (m.error) call?.reject(new Error(`${call.method}: ${m.error.message}`));
        else call?.resolve(m.result);
      } else {
        for (const listener of this.#listeners.get(m.method) ?? []) listener(m.params);
      }
    };
    parent.on("Target.receivedMessageFromTarget", this.onMessage);
  }

  send(method, params = {}) {
    const id = ++this.#next;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject, method });
      this.#parent
        .send("Target.sendMessageToTarget", {
          sessionId: this.#id,
          message: JSON.stringify({ id, method, params }),
        })
        .catch((e) => {
          this.#pending.delete(id);
          reject(e);
        });
    });
  }

  on(event, listener) {
    const list = this.#listeners.get(event) ?? [];
    list.push(listener);
    this.#listeners.set(event, list);
  }
}

let threadRates = "untried";

/**
 * Chromium refuses a CPU rate on a worker's target ("Operation is only supported for pages,
 * not workers"), so the worker threads of the browser's renderers are slowed by the system:
 * each may run `1/rate` of every 4 ms (Linux's deadline scheduler, which needs root). Where
 * that is not allowed, the workers run at full speed, and the bench says so once.
 */
async function slowWorkerThreads(browser, rate) {
  if (threadRates === "refused") return;
  const session = await browser.newBrowserCDPSession();
  let renderers;
  try {
    ({ processInfo: renderers } = await session.send("SystemInfo.getProcessInfo"));
  } finally {
    await session.detach().catch(() => undefined);
  }
  const period = 4_000_000;
  for (const { type, id } of renderers) {
    if (type !== "renderer") continue;
    let threads = [];
    try {
      threads = readdirSync(`/proc/${id}/task`);
    } catch {
      continue;
    }
    for (const tid of threads) {
      let name = "";
      try {
        name = readFileSync(`/proc/${id}/task/${tid}/comm`, "utf8").trim();
      } catch {
        continue;
      }
      if (name !== "DedicatedWorker") continue;
      const set = spawnSync(
        "chrt",
        [
          "-d",
          "--sched-runtime",
          String(Math.round(period / rate)),
          "--sched-deadline",
          String(period),
          "--sched-period",
          String(period),
          "-p",
          "0",
          tid,
        ],
        { encoding: "utf8" },
      );
      if (set.status === 0) {
        threadRates = "set";
      } else if (threadRates !== "set") {
        threadRates = "refused";
        console.error(
          `bench: workers run at full speed: neither Chromium nor the system would slow them (${(set.stderr || set.error?.message || "").trim()})`,
        );
        return;
      }
    }
  }
}

/**
 * Slows the page's main thread `rate` times, and every worker it starts, now or later: each is
 * attached as it starts, paused until its rate is set.
 */
export async function throttle(browser, session, rate = RATE) {
  await session.send("Emulation.setCPUThrottlingRate", { rate });
  session.on("Target.attachedToTarget", async ({ sessionId, targetInfo, waitingForDebugger }) => {
    const target = new Nested(session, sessionId);
    try {
      if (targetInfo.type === "worker") {
        try {
          await target.send("Emulation.setCPUThrottlingRate", { rate });
        } catch {
          await slowWorkerThreads(browser, rate);
        }
      }
    } finally {
      if (waitingForDebugger) await target.send("Runtime.runIfWaitingForDebugger").catch(() => {});
    }
  });
  await session.send("Target.setAutoAttach", {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: false,
  });
}

/** A Playwright page on the slower processor, workers included. */
export async function throttlePage(browser, context, page, rate = RATE) {
  const cdp = await context.newCDPSession(page);
  await throttle(browser, cdp, rate);
  return cdp;
}

// ---------------------------------------------------------------------------------------------
// Taps and waits without the test driver, whose own work (hit testing, its polls) would run on
// the page's main thread and count as the app's: the page finds a tap's spot and watches for
// what the tap should show; the tap itself is the browser's own input, as a finger's is.

/** A tap at a spot of the page (a mouse press and release, as the test driver's click). */
export async function tap(session, { x, y }) {
  await session.send("Input.dispatchMouseEvent", { type: "mouseMoved", x, y });
  for (const type of ["mousePressed", "mouseReleased"])
    await session.send("Input.dispatchMouseEvent", {
      type,
      x,
      y,
      button: "left",
      buttons: type === "mousePressed" ? 1 : 0,
      clickCount: 1,
    });
}

/** Installed in every bench page as `window.__bench`. */
function benchHelpers() {
  const name = (el) =>
    (el.getAttribute("aria-label") ?? el.textContent ?? "").replace(/\s+/g, " ").trim();
  const roles = {
    button: 'button, [role="button"]',
    menuitem: '[role="menuitem"]',
    tab: '[role="tab"]',
  };
  window.__bench = {
    /** The first element of the role whose name is `text` (or starts with it, not `exact`). */
    byRole(role, text, { root = document, exact = true } = {}) {
      for (const el of root.querySelectorAll(roles[role] ?? `[role="${role}"]`)) {
        const n = name(el);
        if (exact ? n === text : n.startsWith(text)) return el;
      }
      return null;
    },
    /** The middle of the element, in the viewport, once it is scrolled into view: a tap's spot. */
    spot(el) {
      if (!el) throw new Error("bench: nothing to tap");
      el.scrollIntoView({ block: "center", inline: "center" });
      const box = el.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    },
    /** `performance.now()` once `test()` holds, looked at on each change of the page. */
    when(test, timeoutMs = 60_000) {
      return new Promise((resolve, reject) => {
        const check = () => {
          if (!test()) return false;
          watch.disconnect();
          clearTimeout(timer);
          resolve(performance.now());
          return true;
        };
        const watch = new MutationObserver(check);
        const timer = setTimeout(() => {
          watch.disconnect();
          reject(new Error(`bench: waited ${timeoutMs} ms for ${test}`));
        }, timeoutMs);
        if (!check())
          watch.observe(document, { childList: true, subtree: true, characterData: true });
      });
    },
  };
}

export const BENCH_HELPERS = `(${benchHelpers})();`;

// ---------------------------------------------------------------------------------------------
// A page the test driver does not watch. Under the driver DevTools' network tracking is on for
// every page, and copies each body it receives: on a body of megabytes, tens of milliseconds of
// the main thread that no phone spends.

/**
 * A page in a browser context of its own, which the test driver leaves alone, driven over a
 * session of the browser's: `evaluate(fn, arg)` runs `fn(arg)` in the page.
 */
export async function untrackedPage(
  browser,
  { width = 390, height = 844, hasTouch = false, init = [] } = {},
) {
  const root = await browser.newBrowserCDPSession();
  const { browserContextId } = await root.send("Target.createBrowserContext");
  const { targetId } = await root.send("Target.createTarget", {
    url: "about:blank",
    browserContextId,
  });
  const { sessionId } = await root.send("Target.attachToTarget", { targetId, flatten: false });
  const session = new Nested(root, sessionId);
  await session.send("Emulation.setDeviceMetricsOverride", {
    width,
    height,
    deviceScaleFactor: 1,
    mobile: true,
  });
  if (hasTouch)
    await session.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
  // The scripts run in each new document only once the Page domain is on.
  await session.send("Page.enable");
  for (const source of [BENCH_HELPERS, ...init])
    await session.send("Page.addScriptToEvaluateOnNewDocument", { source });
  const evaluate = async (fn, arg) => {
    const { result, exceptionDetails } = await session.send("Runtime.evaluate", {
      expression: `(${fn})(${arg === undefined ? "" : JSON.stringify(arg)})`,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails)
      throw new Error(
        `bench: in the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`,
      );
    return result.value;
  };
  return {
    session,
    evaluate,
    async goto(url) {
      await session.send("Page.navigate", { url });
      const end = Date.now() + 30_000;
      while (!(await evaluate((u) => location.href.startsWith(u) && "__bench" in window, url))) {
        if (Date.now() > end) throw new Error(`bench: ${url} did not open`);
        await new Promise((r) => setTimeout(r, 50));
      }
    },
    async close() {
      await root.send("Target.disposeBrowserContext", { browserContextId }).catch(() => {});
      await root.detach().catch(() => {});
    },
  };
}

/** What `signedInPhone` stores before the app starts, as a script for any page. */
export function signedInScript(token) {
  return `(${signedInStorage})(${JSON.stringify(token)});`;
}

function signedInStorage(t) {
  localStorage.setItem(
    "CapacitorStorage.zu.salon",
    JSON.stringify({ slug: "demo", name: "Demo Barbers", logoUrl: null }),
  );
  localStorage.setItem("quorvella.zu.token", t);
  for (const id of [1, 2, 3, 4, 5, 6])
    localStorage.setItem(`CapacitorStorage.zu.tour.done.demo.${id}`, "true");
}

export { mainThread } from "./bench_trace.mjs";
