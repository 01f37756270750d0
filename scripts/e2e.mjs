// Browser tests: the built app in Chromium against the stand-in, each on a free port.
//
// The roads run twice at once: against the production build and against a development build
// (React's development runtime, whose StrictMode mounts, unmounts and mounts every component
// again, as `npm start` serves it). Each run has its own build, stand-in, ports and results.
// `--runtime=production` or `--runtime=development` runs one; the looks run production only.
import { spawn } from "node:child_process";
import { createInterface } from "node:readline";
import { ensureChromium } from "./chromium.mjs";
import { freePort } from "./ports.mjs";

const RUNTIMES = {
  production: { tag: "prod", dist: "dist-e2e", output: "test-results", nodeEnv: "production" },
  development: {
    tag: "dev",
    dist: "dist-e2e-dev",
    output: "test-results-dev",
    nodeEnv: "development",
  },
};

const args = process.argv.slice(2);
const picked = args.find((a) => a.startsWith("--runtime="))?.slice("--runtime=".length);
const playwrightArgs = args.filter((a) => !a.startsWith("--runtime="));
const looks = playwrightArgs.includes("--project=looks");
const names = picked ? [picked] : looks ? ["production"] : ["production", "development"];
for (const name of names)
  if (!RUNTIMES[name]) {
    console.error(`Unknown runtime ${name}: production or development`);
    process.exit(2);
  }

const chromium = ensureChromium();
const single = names.length === 1;

/** Runs a command; with a tag its output lines carry it, so two runs side by side read apart. */
function run(cmd, cmdArgs, env, tag) {
  return new Promise((resolve) => {
    const child = spawn(cmd, cmdArgs, { env, stdio: tag ? ["ignore", "pipe", "pipe"] : "inherit" });
    if (tag)
      for (const [from, to] of [
        [child.stdout, process.stdout],
        [child.stderr, process.stderr],
      ])
        createInterface({ input: from }).on("line", (line) => to.write(`[${tag}] ${line}\n`));
    child.on("exit", (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function road(name) {
  const r = RUNTIMES[name];
  const apiPort = Number((single && process.env.E2E_API_PORT) || (await freePort()));
  const appPort = Number((single && process.env.E2E_APP_PORT) || (await freePort()));
  const env = {
    ...process.env,
    CHROMIUM_PATH: chromium,
    E2E_API_PORT: String(apiPort),
    E2E_APP_PORT: String(appPort),
    E2E_DIST: r.dist,
    E2E_OUTPUT: r.output,
    E2E_RUNTIME: name,
    VITE_ROOT_URL: `http://localhost:${apiPort}`,
    VITE_CONFIG_URL: `http://config.localhost:${apiPort}`,
    VITE_SALON_URL: `http://{slug}.localhost:${apiPort}`,
  };
  const tag = single ? null : r.tag;
  // The hosts are build settings, so the app under test is built for its stand-in's port. The
  // build for the browser tests also carries the kit's test page (e2e/kit/index.html).
  // React's development runtime alone is over the chunk size Vite warns of; the production
  // build, built from the same code, shows every other warning.
  const level = name === "development" ? "error" : "warn";
  const build = ["vite", "build", "--outDir", r.dist, "--emptyOutDir", "--logLevel", level];
  if (name === "development") build.push("--mode", "development");
  const built = await run("npx", build, { ...env, E2E_KIT: "1", NODE_ENV: r.nodeEnv }, tag);
  if (built !== 0) return built;
  return run("npx", ["playwright", "test", ...playwrightArgs], env, tag);
}

const started = Date.now();
const codes = await Promise.all(names.map(road));
if (!single) {
  const minutes = ((Date.now() - started) / 60_000).toFixed(1);
  for (const [i, name] of names.entries())
    console.info(`${name}: ${codes[i] === 0 ? "passed" : "FAILED"}`);
  console.info(`both runs in ${minutes} min`);
}
process.exit(codes.some((c) => c !== 0) ? 1 : 0);
