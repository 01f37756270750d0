// The sale road: a barber's cold start with a saved session to the first sale row of the
// today screen (against the floor page of the same run), and the app's own time from the tap
// on "Save bill" to the sale-done view, the POST's own time taken off.
import { execFileSync, spawn } from "node:child_process";
import { freePort } from "../ports.mjs";
import { serveStatic } from "../serve-static.mjs";

const SAVES = 10;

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

async function control(port, path, body) {
  const res = await fetch(`http://127.0.0.1:${port}/__fake/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** A phone signed in as the barber: the saved salon, the token, the tour seen. */
async function barberPhone(browser, apiPort) {
  const { token } = await control(apiPort, "session", { slug: "demo", username: "karim" });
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
    ["vite", "build", "--outDir", "dist-bench-sale", "--emptyOutDir", "--logLevel", "warn"],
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
  const app = await serveStatic("dist-bench-sale", appPort);
  const url = `http://127.0.0.1:${appPort}/`;
  try {
    const starts = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await barberPhone(browser, apiPort);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await page.goto(url);
      const at = await page.waitForFunction(() =>
        document.querySelector('[data-testid="today-screen"] [data-testid="sale-row"]')
          ? performance.now()
          : null,
      );
      starts.push(await at.jsonValue());
      await context.close();
    }

    const saves = [];
    const context = await barberPhone(browser, apiPort);
    const page = await context.newPage();
    await page.goto(url);
    for (let i = 0; i < SAVES; i++) {
      await page.getByRole("button", { name: "New sale" }).click();
      const sheet = page.locator(".zu-sale-sheet");
      for (const key of String(20 + i)) await sheet.getByTestId(`pad-${key}`).click();
      await sheet.getByTestId("next").click();
      const save = sheet.getByTestId("save-bill");
      await save.waitFor();
      await page.evaluate(() => {
        const w = window;
        w.__tap = null;
        w.__done = null;
        document.addEventListener(
          "click",
          (e) => {
            if (e.target.closest?.('[data-testid="save-bill"]')) w.__tap = performance.now();
          },
          { capture: true, once: true },
        );
        const watch = new MutationObserver(() => {
          if (document.querySelector('[data-testid="sale-done"]')) {
            w.__done = performance.now();
            watch.disconnect();
          }
        });
        watch.observe(document.body, { childList: true, subtree: true });
      });
      await save.click();
      await sheet.getByTestId("sale-done").waitFor();
      const ms = await page.evaluate(() => {
        const w = window;
        const post = performance
          .getEntriesByType("resource")
          .filter((e) => e.name.endsWith("/api/sales") && e.startTime >= w.__tap)
          .at(0);
        return w.__done - w.__tap - (post ? post.duration : 0);
      });
      saves.push(ms);
      await sheet.getByRole("button", { name: "Done" }).click();
      await sheet.waitFor({ state: "hidden" });
    }
    await context.close();
    const start = median(starts);
    return [
      `signed-in-start-ms=${start.toFixed(0)}`,
      `signed-in-ratio=${(start / floorMs).toFixed(2)}`,
      `sale-save-ms=${median(saves).toFixed(0)}`,
    ];
  } finally {
    app.close();
    try {
      process.kill(-standIn.pid);
    } catch {}
  }
}
