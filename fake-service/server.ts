import type { IncomingMessage } from "node:http";
import type { Socket } from "node:net";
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

// A connection the browser opened ahead of need waits in its pool before its first request;
// a fresh one carries its request at once.
const IDLE_IN_POOL_MS = 250;
const connections = new WeakMap<Socket, { at: number; served: boolean; proven: boolean }>();
server.on("connection", (socket: Socket) => {
  connections.set(socket, { at: performance.now(), served: false, proven: false });
});
// Ahead of the service's own listener, which reads it.
server.prependListener("request", (req: IncomingMessage) => {
  const seen = connections.get(req.socket);
  if (!seen) return;
  seen.proven = seen.served || performance.now() - seen.at > IDLE_IN_POOL_MS;
  seen.served = true;
});
service.provenConnection = (socket) => connections.get(socket)?.proven ?? false;
