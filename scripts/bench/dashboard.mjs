// The dashboard tab, cold: an owner's phone on another tab, nothing of the dashboard in the
// screen cache, from the tap on the Dashboard tab to its hero figure, against the floor page.
import { execFileSync, spawn } from "node:child_process";
import { freePort } from "../ports.mjs";
import { serveStatic } from "../serve-static.mjs";

async function waitFor(url) {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

async function startStandIn(port) {
  const child = spawn("npx", ["tsx", "fake-service/server.ts", String(port)], {
    stdio: "ignore",
    env: { ...process.env, FAKE_TODAY: "2026-12-21" },
    detached: true,
  });
  await waitFor(`http://127.0.0.1:${port}/__fake/health`);
  return child;
}

async function ownerPhone(browser, apiPort) {
  const res = await fetch(`http://127.0.0.1:${apiPort}/__fake/session`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ slug: "demo", username: "layla" }),
  });
  const { token } = await res.json();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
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
  return context;
}

export async function measure({ browser, floorMs, median, RUNS }) {
  const apiPort = await freePort();
  const appPort = await freePort();
  execFileSync(
    "npx",
    ["vite", "build", "--outDir", "dist-bench-dash", "--emptyOutDir", "--logLevel", "warn"],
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
  const standIn = await startStandIn(apiPort);
  const app = await serveStatic("dist-bench-dash", appPort);
  const url = `http://127.0.0.1:${appPort}/`;
  const overview = /\/api\/reports\/overview/;
  try {
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await ownerPhone(browser, apiPort);
      const page = await context.newPage();
      // The dashboard is the first tab: its start-up report is refused, so nothing of it is
      // cached when the tap comes.
      await page.route(overview, (route) => route.abort());
      await page.goto(url);
      await page.getByRole("button", { name: "Retry" }).waitFor();
      await page.getByTestId("tab-sales").click();
      await page.getByTestId("sales-screen").waitFor();
      await page.unroute(overview);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      const ms = await page.evaluate(
        () =>
          new Promise((resolve) => {
            const hero = () => document.querySelector('[data-testid="dash-hero"]');
            const start = performance.now();
            const watch = new MutationObserver(() => {
              if (hero()) {
                watch.disconnect();
                resolve(performance.now() - start);
              }
            });
            watch.observe(document.body, { childList: true, subtree: true });
            document.querySelector('[data-testid="tab-dashboard"]').click();
          }),
      );
      times.push(ms);
      await context.close();
    }
    const ms = median(times);
    return [`dashboard-ms=${ms.toFixed(0)}`, `dashboard-ratio=${(ms / floorMs).toFixed(2)}`];
  } finally {
    app.close();
    try {
      process.kill(-standIn.pid);
    } catch {}
  }
}
