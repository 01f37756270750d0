import { serve } from "@hono/node-server";
import { createFakeService } from "./app";
import "./areas";

// Runs the stand-in on a port of this machine: `tsx fake-service/server.ts [port]`.
const port = Number(process.argv[2] ?? process.env.FAKE_SERVICE_PORT ?? 8787);
const today =
  process.env.FAKE_TODAY ??
  new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Dubai" }).format(new Date());
const service = createFakeService({ today });
const server = serve({ fetch: service.app.fetch, port, hostname: "127.0.0.1" }, (info) => {
  console.info(`[fake-service] listening on http://localhost:${info.port}`);
});
service.closeIdleConnections = () => {
  if ("closeIdleConnections" in server) server.closeIdleConnections();
};
