import { defineConfig } from "@playwright/test";

const apiPort = process.env.E2E_API_PORT ?? "8787";
const appPort = process.env.E2E_APP_PORT ?? "4173";
const chromium = process.env.CHROMIUM_PATH;
// scripts/e2e.mjs runs the roads against two builds at once, each with its own folders.
const dist = process.env.E2E_DIST ?? "dist-e2e";
const isCi = !!process.env.CI;

export default defineConfig({
  testDir: "e2e",
  outputDir: process.env.E2E_OUTPUT ?? "test-results",
  // One stand-in serves every test file; each file resets it to its scenario.
  workers: 1,
  fullyParallel: false,
  retries: isCi ? 1 : 0,
  // React's development runtime draws everything slower, twice on mount: the long roads need
  // more than 30 s there.
  timeout: process.env.E2E_RUNTIME === "development" ? 60_000 : 30_000,
  expect: { timeout: 7_000 },
  reporter: [["list"]],
  projects: [
    // The roads users walk: what `npm test` runs.
    { name: "roads", testIgnore: /[\\/]looks[\\/]/ },
    // Screenshots for a person to look at (`npm run looks`), compared with nothing, so they
    // never fail a run on a font or a browser update.
    { name: "looks", testMatch: /[\\/]looks[\\/].*\.spec\.ts$/ },
  ],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    reducedMotion: "reduce",
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
    launchOptions: {
      executablePath: chromium,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  webServer: [
    {
      command: `npx tsx fake-service/server.ts ${apiPort}`,
      url: `http://127.0.0.1:${apiPort}/__fake/health`,
      env: { FAKE_TODAY: "2026-12-21" },
      reuseExistingServer: false,
      stdout: "ignore",
    },
    {
      command: `node scripts/serve-static.mjs ${dist} ${appPort}`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
    },
  ],
});
