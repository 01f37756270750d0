// Browser tests: the built app in Chromium against the stand-in, each on a free port.
//
// The roads run against the production build and, at the same time, against a development
// build (React's development runtime, whose StrictMode mounts, unmounts and mounts every
// component again, as `npm start` serves it). The slower development run is split in
// E2E_DEV_SHARDS parts (2 unless set) that run side by side. Each run has its own build for its
// own stand-in and ports, and its own results folder. `--runtime=production` or
// `--runtime=development` picks one build; the looks run against production only.
import { spawn } from "node:child_process";
import { createInterface } from "node:readline";
import { ensureChromium } from "./chromium.mjs";
import { freePort } from "./ports.mjs";

const args = process.argv.slice(2);
const picked = args.find((a) => a.startsWith("--runtime="))?.slice("--runtime=".length);
const playwrightArgs = args.filter((a) => !a.startsWith("--runtime="));
const looks = playwrightArgs.includes("--project=looks");
const runtimes = picked ? [picked] : looks ? ["production"] : ["production", "development"];
if (runtimes.some((r) => r !== "production" && r !== "development")) {
  console.error(`Unknown runtime ${picked}: production or development`);
  process.exit(2);
}
// A run of a few files has nothing to gain from parts.
const fewFiles = playwrightArgs.some((a) => a.endsWith(".spec.ts"));
const devShards = fewFiles ? 1 : Math.max(1, Number(process.env.E2E_DEV_SHARDS ?? 2));

const runs = [];
for (const runtime of runtimes) {
  if (runtime === "production")
    runs.push({ runtime, tag: "prod", dist: "dist-e2e", output: "test-results", shard: null });
  else
    for (let i = 1; i <= devShards; i++)
      runs.push({
        runtime,
        tag: devShards > 1 ? `dev ${i}/${devShards}` : "dev",
        dist: devShards > 1 ? `dist-e2e-dev/${i}` : "dist-e2e-dev/all",
        output: devShards > 1 ? `test-results-dev/${i}` : "test-results-dev/all",
        shard: devShards > 1 ? `${i}/${devShards}` : null,
      });
}

const chromium = ensureChromium();
const single = runs.length === 1;

/** Runs a command; with a tag its output lines carry it, so runs side by side read apart. */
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

/** The build of a run: its own folder, for its own stand-in's port. */
async function build(r, env, tag) {
  const dev = r.runtime === "development";
  // The hosts are build settings, so the app under test is built for its stand-in's port. The
  // build for the browser tests also carries the kit's test page (e2e/kit/index.html). React's
  // development runtime alone is over the chunk size Vite warns of; the production build, of the
  // same code, shows every other warning.
  const args = ["vite", "build", "--outDir", r.dist, "--emptyOutDir"];
  args.push("--logLevel", dev ? "error" : "warn", ...(dev ? ["--mode", "development"] : []));
  return run(
    "npx",
    args,
    { ...env, E2E_KIT: "1", NODE_ENV: dev ? "development" : "production" },
    tag,
  );
}

const taken = new Set();
/** A free port that no other run of this script got. */
async function port() {
  for (;;) {
    const p = await freePort();
    if (!taken.has(p)) {
      taken.add(p);
      return p;
    }
  }
}

async function settings(r) {
  const apiPort = Number((single && process.env.E2E_API_PORT) || (await port()));
  const appPort = Number((single && process.env.E2E_APP_PORT) || (await port()));
  const env = {
    ...process.env,
    CHROMIUM_PATH: chromium,
    E2E_API_PORT: String(apiPort),
    E2E_APP_PORT: String(appPort),
    E2E_DIST: r.dist,
    E2E_OUTPUT: r.output,
    E2E_RUNTIME: r.runtime,
    VITE_ROOT_URL: `http://localhost:${apiPort}`,
    VITE_CONFIG_URL: `http://config.localhost:${apiPort}`,
    VITE_SALON_URL: `http://{slug}.localhost:${apiPort}`,
  };
  return { env, tag: single ? null : r.tag };
}

const started = Date.now();
const prepared = [];
// One after the other: Vite refuses a second build of the project while one runs.
for (const r of runs) {
  const { env, tag } = await settings(r);
  if ((await build(r, env, tag)) !== 0) process.exit(1);
  prepared.push({ r, env, tag });
}
const codes = await Promise.all(
  prepared.map(({ r, env, tag }) => {
    // A filter (--grep) may leave a part empty.
    const shard = r.shard ? [`--shard=${r.shard}`, "--pass-with-no-tests"] : [];
    return run("npx", ["playwright", "test", ...playwrightArgs, ...shard], env, tag);
  }),
);
if (!single) {
  const minutes = ((Date.now() - started) / 60_000).toFixed(1);
  for (const [i, r] of runs.entries())
    console.info(`${r.tag}: ${codes[i] === 0 ? "passed" : "FAILED"}`);
  console.info(`all runs in ${minutes} min`);
}
process.exit(codes.some((c) => c !== 0) ? 1 : 0);
