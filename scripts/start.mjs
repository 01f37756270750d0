// Starts the stand-in and the app for a local run against the demo salon.
import { spawn } from "node:child_process";

const children = [];
function start(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  children.push(child);
  child.on("exit", (code) => {
    for (const c of children) if (c !== child) c.kill();
    process.exit(code ?? 0);
  });
}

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
  console.info(`
  Quorvella is running: open http://127.0.0.1:5173 (a phone-sized window suits it best)
  Demo salon ID: demo
  Sign in with a password, or ask for an e-mailed code (the code is printed here):
    owner   layla / owner-pass-1   (owner@demo.test)
    admin   omar  / admin-pass-1   (admin@demo.test)
    barber  karim / barber-pass-1  (karim@demo.test)
    barber  sami  / barber-pass-2  (sami@demo.test)
`);
}, 1500);

for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => {
    for (const c of children) c.kill();
    process.exit(0);
  });
}
