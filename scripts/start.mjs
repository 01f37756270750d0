// Starts the stand-in and the app for a local run against the demo salon.
import { spawn } from "node:child_process";

const children = [];
let stopping = false;

function start(cmd, args, env = {}) {
  // Each in a process group of its own, so that ending the group also ends what npx started
  // under it (tsx's and vite's own node processes, which hold ports 8787 and 5173). The groups
  // are not the terminal's, so they take no input from it: Ctrl-C reaches this script, which
  // ends them.
  const child = spawn(cmd, args, {
    stdio: ["ignore", "inherit", "inherit"],
    detached: true,
    env: { ...process.env, ...env },
  });
  children.push(child);
  child.on("exit", (code) => void stop(code ?? 1));
}

/** Whether anything of the group is still running. */
function alive(child) {
  try {
    process.kill(-child.pid, 0);
    return true;
  } catch {
    return false;
  }
}

function signalGroups(signal) {
  for (const child of children)
    try {
      process.kill(-child.pid, signal);
    } catch {
      // Already gone.
    }
}

/** Ends both groups, waiting up to three seconds for them before forcing them. */
async function stop(code) {
  if (stopping) return;
  stopping = true;
  signalGroups("SIGTERM");
  for (let waited = 0; waited < 3000 && children.some(alive); waited += 100)
    await new Promise((resolve) => setTimeout(resolve, 100));
  signalGroups("SIGKILL");
  process.exit(code);
}

for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(signal, () => void stop(0));
// Whatever else ends this script (an uncaught error) ends the groups with it.
process.on("exit", () => signalGroups("SIGKILL"));

start("npx", ["tsx", "fake-service/server.ts", "8787"], { FAKE_SERVICE_LOG_CODES: "1" });
start("npx", [
  "vite",
  "--host",
  "127.0.0.1",
  "--port",
  "5173",
  "--strictPort",
  "--clearScreen",
  "false",
]);

setTimeout(() => {
  if (stopping) return;
  console.info(`
  Quorvella is running: open http://127.0.0.1:5173 (a phone-sized window suits it best)
  Demo salon ID: demo
  Sign in with a password, or ask for an e-mailed code (the code is printed here):
    owner   layla / owner-pass-1   (owner@demo.test)
    admin   omar  / admin-pass-1   (admin@demo.test)
    barber  karim / barber-pass-1  (karim@demo.test)
    barber  sami  / barber-pass-2  (sami@demo.test)
  Ctrl-C stops both.
`);
}, 1500);
