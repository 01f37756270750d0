// Browser tests: the built app in Chromium against the stand-in, each on a free port.
import { execFileSync, spawnSync } from "node:child_process";
import { ensureChromium } from "./chromium.mjs";
import { freePort } from "./ports.mjs";

const chromium = ensureChromium();
const apiPort = Number(process.env.E2E_API_PORT ?? (await freePort()));
const appPort = Number(process.env.E2E_APP_PORT ?? (await freePort()));
const env = {
  ...process.env,
  CHROMIUM_PATH: chromium,
  E2E_API_PORT: String(apiPort),
  E2E_APP_PORT: String(appPort),
  VITE_ROOT_URL: `http://localhost:${apiPort}`,
  VITE_CONFIG_URL: `http://config.localhost:${apiPort}`,
  VITE_SALON_URL: `http://{slug}.localhost:${apiPort}`,
};
// The build for the browser tests also carries the kit's test page (e2e/kit/index.html).
const buildEnv = { ...env, E2E_KIT: "1" };
// The hosts are build settings, so the app under test is built for the stand-in's port.
execFileSync(
  "npx",
  ["vite", "build", "--outDir", "dist-e2e", "--emptyOutDir", "--logLevel", "warn"],
  {
    stdio: "inherit",
    env: buildEnv,
  },
);
const result = spawnSync("npx", ["playwright", "test", ...process.argv.slice(2)], {
  stdio: "inherit",
  env,
});
process.exit(result.status ?? 1);
