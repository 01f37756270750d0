/*
 * Drives the session controller and checks both ends of it: the state it publishes and what the
 * store keeps, and the requests the service received and the sessions it still holds. Every test
 * starts from a new world that has not booted, saves a salon or a token if it needs one, boots,
 * and then acts. The order matters because `boot` reads the store once. Failures come from going
 * offline, from an intercept or from removing the service's sessions, while deferred promises hold
 * a step back so that the state in between can be seen.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  deferred,
  demoSalon,
  jsonReply,
  recordEvents,
  type SignedOutWorld,
  signedOutWorld,
} from "../../test/world";
import { ignoreBody } from "../api/api_client";
import { ScreenCache } from "../screen_cache/screen_cache";
import { SavedSalon } from "./session_store";

let t: SignedOutWorld;
let events: ReturnType<typeof recordEvents>;
beforeEach(async () => {
  // The start is left to the tests, since a session saved after `boot` has read the store would go
  // unnoticed.
  t = await signedOutWorld({ boot: false });
  events = recordEvents();
});

describe("boot", () => {
  // The table is built before `beforeEach` has set `t`, so each setup is a function that reads `t`
  // only when called.
  it.each([
    ["no salon", async () => {}, "needSalon", false],
    ["a salon, no token", () => t.saveSession(), "needLogin", false],
    ["a salon and a good token", () => t.saveSession("karim"), "signedIn", true],
  ])("with %s publishes the state after ready", async (_, given, state, hasMe) => {
    await given();
    const ready = deferred();
    const booting = t.auth.boot(ready.promise);
    // Waits until the saved salon has been read. With no salon there is nothing to wait for, so
    // that case passes at once; in all three the state must stay "unknown" until `ready` resolves.
    await vi.waitFor(() => expect(t.auth.salon !== null || state === "needSalon").toBe(true));
    expect(t.auth.state).toBe("unknown");
    ready.resolve();
    await booting;
    expect(t.auth.state).toBe(state);
    expect(t.auth.me !== null).toBe(hasMe);
  });

  it("with a refused token forgets it and asks for the login", async () => {
    await t.store.saveSalon(demoSalon);
    // The service never issued this token, so the profile request gets a 401. `_decide` only picks
    // the state; the token is cleared by `_forget`, which `onUnauthorized` calls.
    await t.store.saveToken("tok_revoked");
    await t.auth.boot(Promise.resolve());
    expect(t.auth.state).toBe("needLogin");
    expect(await t.store.token()).toBeNull();
    expect(t.auth.salon?.slug).toBe("demo");
  });

  it("offline is signed in without a profile, and keeps the token", async () => {
    await t.saveSession("karim");
    t.setOffline(true);
    await t.auth.boot(Promise.resolve());
    // A failure other than 401 says nothing about the token, so the session is kept and only the
    // profile is unknown.
    expect(t.auth.state).toBe("signedIn");
    expect(t.auth.me).toBeNull();
    expect(await t.store.token()).not.toBeNull();
  });
});

describe("a refused request", () => {
  it("forgets the session, clears the cache and keeps the salon", async () => {
    await t.saveSession("karim");
    await t.auth.boot(Promise.resolve());
    const hook = vi.fn(async () => {});
    t.auth.onSignedOutHook = hook;
    ScreenCache.put("sales|demo", "rows");
    // The phone still holds its token but the service no longer knows it, so the next request is
    // refused.
    t.db.sessions.clear();
    await expect(t.auth.api.get("/api/me", ignoreBody)).rejects.toMatchObject({
      kind: "unauthorized",
    });
    // The hook runs after `_forget` has cleared the stored token, so once it was called the checks
    // below see the final state.
    await vi.waitFor(() => expect(hook).toHaveBeenCalled());
    expect(t.auth.state).toBe("needLogin");
    expect(t.auth.me).toBeNull();
    expect(await t.store.token()).toBeNull();
    expect(ScreenCache.size).toBe(0);
    expect((await t.store.salon())?.slug).toBe("demo");
  });

  it("made with an earlier session's token leaves a newer session alone", async () => {
    await t.saveSession("karim");
    await t.auth.boot(Promise.resolve());
    const old = t.auth.api;
    const gate = deferred();
    t.setIntercept(async () => {
      await gate.promise;
      return jsonReply(401, { error: "expired" });
    });
    const late = old.get("/api/sales", ignoreBody).catch(() => {});
    t.setIntercept(null);
    await t.auth.signIn("sami", "barber-pass-2");
    expect(t.auth.me?.user.username).toBe("sami");
    // The 401 arrives only now, with sami signed in. It belongs to karim's token, which is no
    // longer `token`, so `onUnauthorized` returns before forgetting anything.
    gate.resolve();
    await late;
    await Promise.resolve();
    expect(t.auth.state).toBe("signedIn");
    expect(await t.store.token()).toBe(t.auth.token);
  });
});

describe("signOut", () => {
  it("revokes the push token and the session, then forgets", async () => {
    await t.saveSession("karim");
    await t.auth.boot(Promise.resolve());
    // Kept before `signOut`, which sets `token` to null.
    const token = t.auth.token;
    t.auth.pushToken = () => "push-1";
    // Drops the profile request of the start, so that the list below holds the sign-out's requests
    // alone.
    t.clearRequests();
    await t.auth.signOut();
    const sent = t.requests();
    // The push token goes first because its request is authorized by the very session that the
    // second request ends.
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      "DELETE /api/push/tokens",
      "DELETE /api/mobile/session",
    ]);
    expect(sent[0]?.body).toEqual({ token: "push-1" });
    // `_forget` has already cleared the controller's token by now, so these calls come from
    // `_clientOf`, which holds the old token fixed.
    expect(sent.every((r) => r.auth === `Bearer ${token}` && r.host === "demo.localhost")).toBe(
      true,
    );
    expect(t.auth.state).toBe("needLogin");
    expect(await t.store.token()).toBeNull();
    expect(t.db.sessions.has(token!)).toBe(false);
  });

  it("leaves the signed-in state before the service has answered", async () => {
    await t.saveSession("karim");
    await t.auth.boot(Promise.resolve());
    const token = t.auth.token;
    const held = deferred<void>();
    t.setIntercept((input, init) => {
      if (!input.endsWith("/api/mobile/session")) return null;
      return held.promise.then(() => t.serve(input, init));
    });
    const out = t.auth.signOut();
    // `out` cannot be awaited here: it finishes only after the held reply, which is released
    // below.
    await vi.waitFor(() => expect(t.auth.state).toBe("needLogin"));
    expect(t.auth.token).toBeNull();
    held.resolve();
    await out;
    expect(t.db.sessions.has(token!)).toBe(false);
  });

  it("offline still forgets the session", async () => {
    await t.saveSession("karim");
    await t.auth.boot(Promise.resolve());
    t.setOffline(true);
    // Resolves although the service cannot be reached, because `_endOnService` swallows its
    // failures.
    await t.auth.signOut();
    expect(t.auth.state).toBe("needLogin");
    expect(await t.store.token()).toBeNull();
  });
});

describe("switching salon and deleted accounts", () => {
  it("switchSalon signed in ends the session and forgets the salon", async () => {
    await t.saveSession("karim");
    await t.auth.boot(Promise.resolve());
    await t.auth.switchSalon();
    expect(t.paths({ host: true })).toContain("DELETE demo.localhost/api/mobile/session");
    expect(t.auth.state).toBe("needSalon");
    expect(t.auth.salon).toBeNull();
    expect(await t.store.salon()).toBeNull();
  });

  it("switchSalon without a session sends nothing", async () => {
    // Without a name this saves the salon but no token, so neither the start nor the sign-out has
    // anything to send.
    await t.saveSession();
    await t.auth.boot(Promise.resolve());
    await t.auth.switchSalon();
    expect(t.requests()).toEqual([]);
    expect(t.auth.state).toBe("needSalon");
  });

  // Unlike a sign-out, `accountDeleted` tells the service nothing. With true the stored salon is
  // gone as well, so the slug read through `?.` is undefined.
  it.each([
    [false, "needLogin", "demo"],
    [true, "needSalon", undefined],
  ])("accountDeleted(%s) leads to %s", async (clear, state, slug) => {
    await t.saveSession("karim");
    await t.auth.boot(Promise.resolve());
    t.clearRequests();
    await t.auth.accountDeleted(clear);
    expect(t.requests()).toEqual([]);
    expect(t.auth.state).toBe(state);
    expect((await t.store.salon())?.slug).toBe(slug);
  });
});

describe("sign-in", () => {
  it("by password sends the device and signs in", async () => {
    await t.saveSession();
    await t.auth.boot(Promise.resolve());
    // The spaces around the username are trimmed before sending; the password goes out as typed.
    await t.auth.signIn("  karim ", "barber-pass-1");
    const post = t.requests().find((r) => r.path === "/api/mobile/session")!;
    expect(post.host).toBe("demo.localhost");
    expect(post.body).toEqual({
      username: "karim",
      password: "barber-pass-1",
      device: {
        id: await t.store.deviceId(),
        name: "Android phone",
        platform: "android",
        app_version: "1.0.0",
      },
    });
    expect(t.auth.state).toBe("signedIn");
    expect(t.auth.me?.user.name).toBe("Karim Nasser");
    expect(events).toContainEqual(["login", { method: "password" }]);
  });

  it("by a wrong password fails with the service's text and stores nothing", async () => {
    await t.saveSession();
    await t.auth.boot(Promise.resolve());
    // The sign-in client is made without callbacks, so this 401 reaches the caller and does not
    // run `onUnauthorized`.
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
    const code = t.db.codes.get("karim@demo.test")!;
    // The code is typed with a gap, as "123 456" for 123456, and must reach the service without
    // it.
    await t.auth.signInWithEmailCode("karim@demo.test", `${code.slice(0, 3)} ${code.slice(3)}`);
    const post = t.requests().find((r) => r.path === "/api/mobile/session")!;
    // No salon is known yet, so the request goes to the root host; the reply's slug then decides
    // which salon is saved.
    expect(post.host).toBe("localhost");
    expect((post.body as { code: string }).code).toBe(code);
    expect(t.auth.state).toBe("signedIn");
    expect(await t.store.salon()).toEqual(new SavedSalon("demo", "Demo Barbers", null));
    expect(events).toContainEqual(["login", { method: "email_code" }]);
  });

  it.each([
    ["a slug that is no salon ID", { token: "t", slug: "evil.example.com/x" }],
    ["no token", { slug: "demo" }],
  ])("with a reply holding %s fails and stores nothing", async (_, reply) => {
    await t.auth.boot(Promise.resolve());
    t.setIntercept(async () => jsonReply(200, reply));
    // The reply is refused before `_adopt` runs, so no salon or token has been saved that would
    // have to be undone.
    await expect(t.auth.signInWithEmailCode("a@b.cc", "123456")).rejects.toMatchObject({
      kind: "serverError",
    });
    expect(await t.store.salon()).toBeNull();
    expect(await t.store.token()).toBeNull();
    expect(t.auth.state).toBe("needSalon");
  });

  it("whose profile request fails is signed in with the profile unknown, as after an offline start", async () => {
    await t.saveSession();
    await t.auth.boot(Promise.resolve());
    // Only the profile request fails; the sign-in itself is served as usual, so the token is
    // already stored when the 500 comes.
    t.setIntercept(async (input, init) =>
      input.endsWith("/api/me") ? jsonReply(500, { error: "db down" }) : t.serve(input, init),
    );
    await t.auth.signIn("karim", "barber-pass-1");
    expect(t.auth.state).toBe("signedIn");
    expect(t.auth.me).toBeNull();
    expect(await t.store.token()).not.toBeNull();
  });

  it("makes one device id for two sign-ins", async () => {
    await t.saveSession();
    await t.auth.boot(Promise.resolve());
    await t.auth.signIn("karim", "barber-pass-1");
    await t.auth.signOut();
    await t.auth.signIn("karim", "barber-pass-1");
    // Signing out sends a DELETE to the same path, hence the filter by method. The id outlives the
    // sign-out because `_forget` clears only the token from the store.
    const ids = t
      .requests()
      .filter((r) => r.method === "POST" && r.path === "/api/mobile/session")
      .map((r) => (r.body as { device: { id: string } }).device.id);
    expect(ids).toHaveLength(2);
    expect(ids[0]).toBe(ids[1]);
  });
});
