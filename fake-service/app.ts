import { Hono } from "hono";
import { cors } from "hono/cors";
import type { Env, HostKind, World } from "./context";
import { controlRoutes } from "./routes/control";
import { sessionRoutes } from "./routes/session";
import { signupRoutes } from "./routes/signup";
import { type Scenario, seed } from "./seed";

export interface FakeServiceOptions {
  /** The root domain's host name; salons live on its sub-domains. */
  rootHost?: string;
  scenario?: Scenario;
  today?: string;
}

export interface FakeService {
  app: Hono;
  world: World;
  reset(scenario?: Scenario): void;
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
  for (const h of Object.values(hosts)) h.notFound((c) => c.json({ error: "Not found" }, 404));

  const control = controlRoutes(world, (scenario) => {
    world.db = seed(scenario, today);
  });
  const outer = new Hono();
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
    if (url.pathname.startsWith("/__fake/")) return control.fetch(c.req.raw);
    const host = hostKindOf(url.hostname, rootHost, world);
    if (!host) return c.json({ error: "Unknown salon" }, 404);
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
    return reply;
  });
  return {
    app: outer,
    world,
    reset(scenario = "demo") {
      world.db = seed(scenario, today);
    },
  };
}

/** A transport for the app's client that reaches the stand-in in-process. */
export function inProcessTransport(service: FakeService) {
  return async (input: string, init: RequestInit): Promise<Response> => {
    if (init.signal?.aborted) throw new DOMException("aborted", "AbortError");
    return service.app.fetch(new Request(input, init));
  };
}
