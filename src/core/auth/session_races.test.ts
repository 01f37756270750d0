import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  deferred,
  demoSalon,
  jsonReply,
  type SignedOutWorld,
  signedOutWorld,
} from "../../test/world";
import { GENERIC_MESSAGE } from "../api/api_error";
import { ScreenCache } from "../screen_cache/screen_cache";
import { LinkHandler } from "./link_handler";
import { SavedSalon } from "./session_store";

let t: SignedOutWorld;
let links: LinkHandler;

beforeEach(async () => {
  t = await signedOutWorld({ salon: demoSalon });
  links = new LinkHandler(t.auth, () => "app.local");
});

/** The stand-in answers the first request to `path` at once, but the reply arrives on `release`. */
function holdReply(path: string) {
  const arrived = deferred();
  const release = deferred();
  t.setIntercept((input, init) => {
    if (!new URL(input).pathname.endsWith(path)) return null;
    // Removed before serving, so only one request is held and later ones to the same path go
    // straight through.
    t.setIntercept(null);
    // The service does its work before arrived resolves, so a held sign-in has already created its
    // session there.
    return t.serve(input, init).then(async (reply) => {
      arrived.resolve();
      await release.promise;
      return reply;
    });
  });
  return { arrived: arrived.promise, release: () => release.resolve() };
}

/**
 * Boots from a saved session instead of signing in, then drops the recorded requests so that a
 * test counts only its own.
 */
async function signedInAs(user: string) {
  await t.saveSession(user);
  await t.auth.boot(Promise.resolve());
  t.clearRequests();
}

function linkFor(email: string): string {
  t.db.codes.set(email, "246810");
  return `http://demo.localhost:8787/l/?e=${email}&c=246810`;
}

/**
 * Gives one authorization value per matching request, so it shows both how many were sent and
 * under which session.
 */
const bearers = (method: string, path: string) =>
  t
    .requests()
    .filter((r) => r.method === method && r.path === path)
    .map((r) => r.auth);

describe("a sign-in overtaken by choosing another salon changes nothing", () => {
  it.each([
    ["while the service answers the sign-in", "/api/mobile/session"],
    ["while the profile loads", "/api/me"],
  ])("%s", async (_, path) => {
    const held = holdReply(path);
    const signingIn = t.auth.signIn("karim", "barber-pass-1");
    // Without this wait the salon could change before the request was even sent, and nothing would
    // be overtaken.
    await held.arrived;
    await t.auth.switchSalon();
    held.release();
    // The overtaken sign-in must settle without throwing; a rejection here would fail the test.
    await signingIn;
    expect(t.auth.state).toBe("needSalon");
    expect(t.auth.salon).toBeNull();
    expect(t.auth.token).toBeNull();
    expect(t.auth.me).toBeNull();
    expect(t.auth.generation).toBe(0);
    expect(await t.store.token()).toBeNull();
    expect(await t.store.salon()).toBeNull();
    // The session the service issued is not left alive.
    await vi.waitFor(() => expect(t.db.sessions.size).toBe(0));
  });
});

describe("profile replies", () => {
  it("of an earlier session do not overwrite the current profile", async () => {
    await signedInAs("karim");
    const held = holdReply("/api/me");
    const refreshing = t.auth.refreshMe();
    await held.arrived;
    await t.auth.signOut();
    // The hold has already removed itself, so sami's profile loads normally while karim's reply is
    // still waiting.
    await t.auth.signIn("sami", "barber-pass-2");
    held.release();
    await refreshing;
    expect(t.auth.me?.user.username).toBe("sami");
  });
});

describe("sign-in links", () => {
  it("delivered twice at once send their code once", async () => {
    const link = linkFor("karim@demo.test");
    // Both calls start before either can finish. The first remembers the link before its first
    // await, so the second returns true without sending anything.
    expect(await Promise.all([links.handle(link), links.handle(link)])).toEqual([true, true]);
    expect(bearers("POST", "/api/mobile/session")).toHaveLength(1);
    expect(t.auth.state).toBe("signedIn");
    expect(t.auth.linkError).toBeNull();
  });

  it("whose reply is broken keep the profile and the screen cache", async () => {
    await signedInAs("karim");
    ScreenCache.put("sales|demo", ["karim's"]);
    // The status is 200, so the failure comes from the body: its slug can't be a salon's. As
    // handle doesn't throw here, the error must have reached it as an ApiError.
    t.setIntercept((input) =>
      input.endsWith("/api/mobile/session")
        ? Promise.resolve(jsonReply(200, { token: "t1", slug: "Not A Salon" }))
        : null,
    );
    await links.handle(linkFor("sami@demo.test"));
    expect(t.auth.me?.user.username).toBe("karim");
    expect(ScreenCache.size).toBe(1);
    expect(t.auth.linkError).toBe(GENERIC_MESSAGE);
  });

  it("that replace a session revoke its push token, then end it", async () => {
    await signedInAs("karim");
    // Taken before the link is handled, because afterwards the controller holds the new session's
    // token.
    const old = `Bearer ${t.auth.token}`;
    t.auth.pushToken = () => "push-1";
    await links.handle(linkFor("sami@demo.test"));
    expect(t.auth.me?.user.username).toBe("sami");
    // Ending the old session goes on after handle returns, so it is waited for. The push token is
    // revoked before that, so the next check needs no wait of its own.
    await vi.waitFor(() => expect(bearers("DELETE", "/api/mobile/session")).toEqual([old]));
    expect(bearers("DELETE", "/api/push/tokens")).toEqual([old]);
    expect(t.requests().find((r) => r.path === "/api/push/tokens")?.body).toEqual({
      token: "push-1",
    });
  });

  it("that fail for a reason of the phone's own say so", async () => {
    // A plain Error is no ApiError, so handle first sets the general message for the screen and
    // then rethrows.
    t.secure.set = async () => {
      throw new Error("keystore full");
    };
    await expect(links.handle(linkFor("karim@demo.test"))).rejects.toThrow("keystore full");
    expect(t.auth.linkError).toBe(GENERIC_MESSAGE);
  });
});

describe("start-up", () => {
  it("forgets a saved salon whose ID no host can be made of", async () => {
    // Start-up is put off so that the salon and token are already saved when boot reads them.
    const world = await signedOutWorld({ boot: false });
    await world.store.saveSalon(new SavedSalon("Bad_Salon", "Bad", null));
    await world.store.saveToken("tok");
    await world.auth.boot(Promise.resolve());
    expect(world.auth.state).toBe("needSalon");
    expect(await world.store.salon()).toBeNull();
    expect(await world.store.token()).toBeNull();
  });
});
