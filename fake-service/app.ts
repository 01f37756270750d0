import type { Socket } from "node:net";
import type { HttpBindings } from "@hono/node-server";
import { Hono } from "hono";
import { cors } from "hono/cors";
import type { Env, HostKind, World } from "./context";
import { controlRoutes } from "./routes/control";
import { sessionRoutes } from "./routes/session";
import { signupRoutes } from "./routes/signup";
import { type Scenario, seed } from "./seed";
import { Refusal } from "./util";

export interface FakeServiceOptions {
  /** The root domain's host name; salons live on its sub-domains. */
  rootHost?: string;
  scenario?: Scenario;
  today?: string;
}

/** Marks the reply of a dropped request in-process, where there is no connection to reset. */
const DROPPED = "x-fake-dropped";

/** Served on a port, the bindings carry Node's request; in-process they are absent. */
type OuterEnv = { Bindings: Partial<HttpBindings> };

export interface FakeService {
  app: Hono<OuterEnv>;
  world: World;
  reset(scenario?: Scenario): void;
  /** Closes the server's idle keep-alive connections; set by whoever serves it on a port. */
  closeIdleConnections: () => void;
  /**
   * Whether the browser may resend, unasked, a request on this connection that dies before any
   * reply: it had carried a request before, or sat idle in the browser's pool. Set likewise.
   */
  provenConnection: (socket: Socket) => boolean;
}

/** An area of the stand-in: adds its routes to the salon, root and config hosts. */
export type Area = (hosts: { salon: Hono<Env>; root: Hono<Env>; config: Hono<Env> }) => void;
const areas: Area[] = [sessionRoutes, signupRoutes];
export function addArea(area: Area): void {
  areas.push(area);
}

function hostKindOf(hostname: string, rootHost: string, world: World): HostKind | null {
  if (hostname === rootHost || hostname === "127.0.0.1") return { kind: "root" };
  if (hostname === `config.${rootHost}`) return { kind: "config" };
  if (hostname.endsWith(`.${rootHost}`)) {
    const slug = hostname.slice(0, -(rootHost.length + 1));
    const salon = world.db.salons.get(slug);
    return salon ? { kind: "salon", salon } : null;
  }
  return null;
}

export function createFakeService(options: FakeServiceOptions = {}): FakeService {
  const rootHost = options.rootHost ?? "localhost";
  const today = options.today ?? "2026-12-21";
  const world: World = { db: seed(options.scenario ?? "demo", today) };
  const hosts = { salon: new Hono<Env>(), root: new Hono<Env>(), config: new Hono<Env>() };
  for (const area of areas) area(hosts);
  for (const h of Object.values(hosts)) {
    h.notFound((c) => c.json({ error: "Not found" }, 404));
    h.onError((err, c) => {
      if (err instanceof Refusal) return c.json({ error: err.message }, err.status);
      throw err;
    });
  }

  const control = controlRoutes(world, (scenario) => {
    world.db = seed(scenario, today);
  });
  const service: FakeService = {
    app: new Hono<OuterEnv>(),
    world,
    reset(scenario = "demo") {
      world.db = seed(scenario, today);
    },
    closeIdleConnections: () => {},
    provenConnection: () => false,
  };
  const outer = service.app;
  outer.use("*", async (c, next) => {
    await next();
    // A browser resends a request whose reused keep-alive connection died before the reply,
    // so while a drop waits every connection carries one request only.
    if (world.db.drops.length > 0) c.header("Connection", "close");
  });
  outer.use(
    "*",
    cors({
      origin: (origin) => origin,
      allowHeaders: ["Authorization", "Content-Type", "Accept", "User-Agent"],
      allowMethods: ["GET", "POST", "PUT", "DELETE", "PATCH", "OPTIONS"],
      maxAge: 600,
    }),
  );
  outer.all("*", async (c) => {
    const url = new URL(c.req.url);
    if (url.pathname === "/__fake/call") {
      // Another phone's call: a request to a salon's host with that session's token.
      const call = (await c.req.json()) as {
        slug: string;
        token: string;
        method: string;
        path: string;
        body?: unknown;
      };
      const headers: Record<string, string> = { Authorization: `Bearer ${call.token}` };
      if (call.body !== undefined) headers["Content-Type"] = "application/json";
      return outer.fetch(
        new Request(`http://${call.slug}.${rootHost}${call.path}`, {
          method: call.method,
          headers,
          body: call.body === undefined ? undefined : JSON.stringify(call.body),
        }),
      );
    }
    if (url.pathname.startsWith("/__fake/")) {
      const reply = await control.fetch(c.req.raw);
      if (url.pathname === "/__fake/drop") service.closeIdleConnections();
      return reply;
    }
    const host = hostKindOf(url.hostname, rootHost, world);
    if (!host) return c.json({ error: "Unknown salon" }, 404);
    const drops = world.db.drops;
    const drop = drops.findIndex((d) => d.method === c.req.method && d.path === url.pathname);
    const socket = c.env?.incoming?.socket;
    if (drop >= 0 && socket && service.provenConnection(socket)) {
      // The browser would resend this one on a new connection and so get the reply after all:
      // it is lost unserved, and its resend is the one served and dropped.
      socket.resetAndDestroy();
      return new Promise<Response>(() => {});
    }
    let body: unknown = null;
    if (c.req.header("content-type")?.includes("application/json")) {
      body = await c.req.raw
        .clone()
        .json()
        .catch(() => null);
    }
    world.db.requests.push({
      method: c.req.method,
      host: url.hostname,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      search: url.search,
      body,
      auth: c.req.header("authorization") ?? null,
    });
    const target =
      host.kind === "salon" ? hosts.salon : host.kind === "config" ? hosts.config : hosts.root;
    const reply = await target.fetch(c.req.raw, { world, host });
    const holds = world.db.holds;
    const held = holds.findIndex((h) => h.method === c.req.method && h.path === url.pathname);
    if (held >= 0) {
      holds.splice(held, 1);
      return new Promise<Response>(() => {});
    }
    if (drop >= 0) {
      drops.splice(drop, 1);
      if (!socket) return new Response(null, { status: 502, headers: { [DROPPED]: "1" } });
      // A TCP reset: the phone's fetch fails as a network error, as on a lost connection.
      socket.resetAndDestroy();
      return new Promise<Response>(() => {});
    }
    return reply;
  });
  return service;
}

/** A transport for the app's client that reaches the stand-in in-process. */
export function inProcessTransport(service: FakeService) {
  return async (input: string, init: RequestInit): Promise<Response> => {
    if (init.signal?.aborted) throw new DOMException("aborted", "AbortError");
    const reply = await service.app.fetch(new Request(input, init));
    // A dropped connection, as the platform's fetch reports it.
    if (reply.headers.has(DROPPED)) throw new TypeError("Failed to fetch");
    return reply;
  };
}
