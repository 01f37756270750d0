import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage, setPreferences } from "../../platform/storage";
import { fakeWorld } from "../../test/fake";
import { Analytics } from "../analytics/analytics";
import { ApiClient, type ApiClientOptions, ignoreBody, type Transport } from "../api/api_client";
import { ScreenCache } from "../screen_cache/screen_cache";
import { AuthController } from "./auth_controller";
import { DeviceInfo, DeviceSecureStore, SavedSalon, SessionStore } from "./session_store";

const demo = new SavedSalon("demo", "Demo Barbers", null);

function setup() {
  const world = fakeWorld();
  const secure = new MemoryStorage();
  const prefs = new MemoryStorage();
  setPreferences(prefs);
  let offline = false;
  let override: Transport | null = null;
  const transport: Transport = async (input, init) => {
    if (offline) throw new TypeError("Failed to fetch");
    return (override ?? world.transport)(input, init);
  };
  const apiFactory = (base: string, options: ApiClientOptions = {}) =>
    new ApiClient(base, "test-agent", { ...options, transport });
  const store = new SessionStore(new DeviceSecureStore(secure));
  const auth = new AuthController(apiFactory, new DeviceInfo("1.2.3"), store);
  const events: Array<[string, unknown]> = [];
  Analytics.resetForTests();
  Analytics.sinks.push({
    identify: async () => {},
    reset: async () => {},
    screen: async () => {},
    event: async (name, params) => void events.push([name, params]),
  });
  return {
    world,
    auth,
    store,
    secure,
    prefs,
    events,
    setOffline: (v: boolean) => {
      offline = v;
    },
    setOverride: (t: Transport | null) => {
      override = t;
    },
    async saved(username?: string) {
      await store.saveSalon(demo);
      if (username) {
        const res = await world.service.app.fetch(
          new Request("http://localhost:8787/__fake/session", {
            method: "POST",
            headers: { "Content-Type": "application/json" },
            body: JSON.stringify({ slug: "demo", username }),
          }),
        );
        await store.saveToken(((await res.json()) as { token: string }).token);
      }
    },
    paths: () => world.requests().map((r) => `${r.method} ${r.host}${r.path}`),
  };
}

type T = ReturnType<typeof setup>;
let t: T;
beforeEach(() => {
  t = setup();
  ScreenCache.clear();
});

describe("boot", () => {
  it.each([
    ["no salon", async () => {}, "needSalon", false],
    ["a salon, no token", () => t.saved(), "needLogin", false],
    ["a salon and a good token", () => t.saved("karim"), "signedIn", true],
  ])("with %s publishes the state after ready", async (_, given, state, hasMe) => {
    await given();
    let release!: () => void;
    const ready = new Promise<void>((r) => {
      release = r;
    });
    const booting = t.auth.boot(ready);
    await vi.waitFor(() => expect(t.auth.salon !== null || state === "needSalon").toBe(true));
    expect(t.auth.state).toBe("unknown");
    release();
    await booting;
    expect(t.auth.state).toBe(state);
    expect(t.auth.me !== null).toBe(hasMe);
  });

  it("with a refused token forgets it and asks for the login", async () => {
    await t.store.saveSalon(demo);
    await t.store.saveToken("tok_revoked");
    await t.auth.boot(Promise.resolve());
    expect(t.auth.state).toBe("needLogin");
    expect(await t.store.token()).toBeNull();
    expect(t.auth.salon?.slug).toBe("demo");
  });

  it("offline is signed in without a profile, and keeps the token", async () => {
    await t.saved("karim");
    t.setOffline(true);
    await t.auth.boot(Promise.resolve());
    expect(t.auth.state).toBe("signedIn");
    expect(t.auth.me).toBeNull();
    expect(await t.store.token()).not.toBeNull();
  });
});

describe("a refused request", () => {
  it("forgets the session, clears the cache and keeps the salon", async () => {
    await t.saved("karim");
    await t.auth.boot(Promise.resolve());
    const hook = vi.fn(async () => {});
    t.auth.onSignedOutHook = hook;
    ScreenCache.put("sales|demo", "rows");
    t.world.service.world.db.sessions.clear();
    await expect(t.auth.api.get("/api/me", ignoreBody)).rejects.toMatchObject({
      kind: "unauthorized",
    });
    await vi.waitFor(() => expect(hook).toHaveBeenCalled());
    expect(t.auth.state).toBe("needLogin");
    expect(t.auth.me).toBeNull();
    expect(await t.store.token()).toBeNull();
    expect(ScreenCache.size).toBe(0);
    expect((await t.store.salon())?.slug).toBe("demo");
  });

  it("made with an earlier session's token leaves a newer session alone", async () => {
    await t.saved("karim");
    await t.auth.boot(Promise.resolve());
    const old = t.auth.api;
    let answer!: () => void;
    const gate = new Promise<void>((r) => {
      answer = r;
    });
    t.setOverride(async () => {
      await gate;
      return new Response(JSON.stringify({ error: "expired" }), { status: 401 });
    });
    const late = old.get("/api/sales", ignoreBody).catch(() => {});
    t.setOverride(null);
    await t.auth.signIn("sami", "barber-pass-2");
    expect(t.auth.me?.user.username).toBe("sami");
    answer();
    await late;
    await Promise.resolve();
    expect(t.auth.state).toBe("signedIn");
    expect(await t.store.token()).toBe(t.auth.token);
  });
});

describe("signOut", () => {
  it("revokes the push token and the session, then forgets", async () => {
    await t.saved("karim");
    await t.auth.boot(Promise.resolve());
    const token = t.auth.token;
    t.auth.pushToken = () => "push-1";
    t.world.service.world.db.requests.length = 0;
    await t.auth.signOut();
    const sent = t.world.requests();
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      "DELETE /api/push/tokens",
      "DELETE /api/mobile/session",
    ]);
    expect(sent[0]?.body).toEqual({ token: "push-1" });
    expect(sent.every((r) => r.auth === `Bearer ${token}` && r.host === "demo.localhost")).toBe(
      true,
    );
    expect(t.auth.state).toBe("needLogin");
    expect(await t.store.token()).toBeNull();
    expect(t.world.service.world.db.sessions.has(token!)).toBe(false);
  });

  it("offline still forgets the session", async () => {
    await t.saved("karim");
    await t.auth.boot(Promise.resolve());
    t.setOffline(true);
    await t.auth.signOut();
    expect(t.auth.state).toBe("needLogin");
    expect(await t.store.token()).toBeNull();
  });
});

describe("switching salon and deleted accounts", () => {
  it("switchSalon signed in ends the session and forgets the salon", async () => {
    await t.saved("karim");
    await t.auth.boot(Promise.resolve());
    await t.auth.switchSalon();
    expect(t.paths()).toContain("DELETE demo.localhost/api/mobile/session");
    expect(t.auth.state).toBe("needSalon");
    expect(t.auth.salon).toBeNull();
    expect(await t.store.salon()).toBeNull();
  });

  it("switchSalon without a session sends nothing", async () => {
    await t.saved();
    await t.auth.boot(Promise.resolve());
    await t.auth.switchSalon();
    expect(t.world.requests()).toEqual([]);
    expect(t.auth.state).toBe("needSalon");
  });

  it.each([
    [false, "needLogin", "demo"],
    [true, "needSalon", undefined],
  ])("accountDeleted(%s) leads to %s", async (clear, state, slug) => {
    await t.saved("karim");
    await t.auth.boot(Promise.resolve());
    t.world.service.world.db.requests.length = 0;
    await t.auth.accountDeleted(clear);
    expect(t.world.requests()).toEqual([]);
    expect(t.auth.state).toBe(state);
    expect((await t.store.salon())?.slug).toBe(slug);
  });
});

describe("sign-in", () => {
  it("by password sends the device and signs in", async () => {
    await t.saved();
    await t.auth.boot(Promise.resolve());
    await t.auth.signIn("  karim ", "barber-pass-1");
    const post = t.world.requests().find((r) => r.path === "/api/mobile/session")!;
    expect(post.host).toBe("demo.localhost");
    expect(post.body).toEqual({
      username: "karim",
      password: "barber-pass-1",
      device: {
        id: await t.store.deviceId(),
        name: "Android phone",
        platform: "android",
        app_version: "1.2.3",
      },
    });
    expect(t.auth.state).toBe("signedIn");
    expect(t.auth.me?.user.name).toBe("Karim Nasser");
    expect(t.events).toContainEqual(["login", { method: "password" }]);
  });

  it("by a wrong password fails with the service's text and stores nothing", async () => {
    await t.saved();
    await t.auth.boot(Promise.resolve());
    await expect(t.auth.signIn("karim", "nope")).rejects.toMatchObject({
      kind: "unauthorized",
      message: "Wrong username or password",
    });
    expect(t.auth.state).toBe("needLogin");
    expect(await t.store.token()).toBeNull();
  });

  it("by e-mailed code without a salon adopts the salon of the reply", async () => {
    await t.auth.boot(Promise.resolve());
    await t.auth.requestEmailCode(" karim@demo.test ");
    const code = t.world.service.world.db.codes.get("karim@demo.test")!;
    await t.auth.signInWithEmailCode("karim@demo.test", `${code.slice(0, 3)} ${code.slice(3)}`);
    const post = t.world.requests().find((r) => r.path === "/api/mobile/session")!;
    expect(post.host).toBe("localhost");
    expect((post.body as { code: string }).code).toBe(code);
    expect(t.auth.state).toBe("signedIn");
    expect(await t.store.salon()).toEqual(new SavedSalon("demo", "Demo Barbers", null));
    expect(t.events).toContainEqual(["login", { method: "email_code" }]);
  });

  it.each([
    ["a slug that is no salon ID", { token: "t", slug: "evil.example.com/x" }],
    ["no token", { slug: "demo" }],
  ])("with a reply holding %s fails and stores nothing", async (_, reply) => {
    await t.auth.boot(Promise.resolve());
    t.setOverride(async () => new Response(JSON.stringify(reply), { status: 200 }));
    await expect(t.auth.signInWithEmailCode("a@b.cc", "123456")).rejects.toMatchObject({
      kind: "serverError",
    });
    expect(await t.store.salon()).toBeNull();
    expect(await t.store.token()).toBeNull();
    expect(t.auth.state).toBe("needSalon");
  });

  it("whose profile request fails is signed in with the profile unknown, as after an offline start", async () => {
    await t.saved();
    await t.auth.boot(Promise.resolve());
    t.setOverride(async (input, init) =>
      input.endsWith("/api/me")
        ? new Response(JSON.stringify({ error: "db down" }), { status: 500 })
        : t.world.transport(input, init),
    );
    await t.auth.signIn("karim", "barber-pass-1");
    expect(t.auth.state).toBe("signedIn");
    expect(t.auth.me).toBeNull();
    expect(await t.store.token()).not.toBeNull();
  });

  it("makes one device id for two sign-ins", async () => {
    await t.saved();
    await t.auth.boot(Promise.resolve());
    await t.auth.signIn("karim", "barber-pass-1");
    await t.auth.signOut();
    await t.auth.signIn("karim", "barber-pass-1");
    const ids = t.world
      .requests()
      .filter((r) => r.method === "POST" && r.path === "/api/mobile/session")
      .map((r) => (r.body as { device: { id: string } }).device.id);
    expect(ids).toHaveLength(2);
    expect(ids[0]).toBe(ids[1]);
  });
});
