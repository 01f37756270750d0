import { beforeEach, describe, expect, it } from "vitest";
import { type SignedOutWorld, signedOutWorld } from "../../test/world";
import { ScreenCache } from "../screen_cache/screen_cache";
import type { AuthController } from "./auth_controller";
import { LINK_EXPIRED, LinkHandler } from "./link_handler";
import { SavedSalon } from "./session_store";

let world: SignedOutWorld;
let auth: AuthController;
let links: LinkHandler;

/**
 * The code must be registered before the link is handled, or the service has nothing to match it
 * with.
 */
function codeFor(email: string): string {
  const code = "246810";
  world.db.codes.set(email, code);
  return code;
}

beforeEach(async () => {
  world = await signedOutWorld();
  auth = world.auth;
  links = new LinkHandler(auth, () => "app.local");
});

/**
 * Password sign-ins post to this path too, so they count along with the links.
 */
const sessionPosts = () =>
  world.requests().filter((r) => r.method === "POST" && r.path === "/api/mobile/session");

describe("LinkHandler", () => {
  // The host column is where the request goes, not where the link pointed: app.local passes as the
  // app's own host but names no salon, so its code goes to plain localhost. A null host means that
  // nothing may be sent.
  it.each([
    ["http://demo.localhost:8787/l/?e=karim@demo.test&c=246810", true, "demo.localhost"],
    ["http://demo.localhost:8787/l?e=karim@demo.test&c=246810", true, "demo.localhost"],
    ["http://localhost:8787/l/?e=karim@demo.test&c=246810", true, "localhost"],
    ["http://de_mo.localhost:8787/l/?e=karim@demo.test&c=246810", true, "localhost"],
    ["http://app.local/l/?e=karim@demo.test&c=246810", true, "localhost"],
    ["http://demo.localhost:8787/l/x/?e=karim@demo.test&c=246810", false, null],
    ["http://demo.localhost:8787/l/?e=karim@demo.test", false, null],
    ["http://demo.localhost:8787/l/?c=246810", false, null],
    ["https://evil.example/l/?e=karim@demo.test&c=246810", false, null],
  ])("%s: sign-in link %s, sent to %s", async (link, isSignIn, host) => {
    codeFor("karim@demo.test");
    expect(await links.handle(link)).toBe(isSignIn);
    expect(sessionPosts().map((r) => r.host)).toEqual(host ? [host] : []);
  });

  it("signs in once for the same link", async () => {
    const link = `http://demo.localhost:8787/l/?e=karim@demo.test&c=${codeFor("karim@demo.test")}`;
    await links.handle(link);
    expect(auth.state).toBe("signedIn");
    expect(await links.handle(link)).toBe(true);
    expect(sessionPosts()).toHaveLength(1);
  });

  it("a failed link keeps the session, says why, and can be tried again", async () => {
    await auth.chooseSalon(new SavedSalon("demo", "Demo", null));
    await auth.signIn("karim", "barber-pass-1");
    const before = auth.token;
    const link = "http://demo.localhost:8787/l/?e=sami@demo.test&c=111111";
    await links.handle(link);
    expect(auth.state).toBe("signedIn");
    expect(auth.token).toBe(before);
    expect(auth.me?.user.username).toBe("karim");
    expect(auth.linkError).toBe(LINK_EXPIRED);
    expect(world.db.sessions.has(before!)).toBe(true);
    await links.handle(link);
    // One password sign-in plus two tries of the link make three; the failure cleared the
    // remembered link, so the second try was sent.
    expect(sessionPosts()).toHaveLength(3);
  });

  it("a good link replaces the session, clears the cache and ends the old session", async () => {
    await auth.chooseSalon(new SavedSalon("demo", "Demo", null));
    await auth.signIn("karim", "barber-pass-1");
    const before = auth.token!;
    ScreenCache.put("sales|demo", ["karim's"]);
    await links.handle(
      `http://demo.localhost:8787/l/?e=sami@demo.test&c=${codeFor("sami@demo.test")}`,
    );
    expect(auth.me?.user.username).toBe("sami");
    expect(auth.linkError).toBeNull();
    expect(ScreenCache.size).toBe(0);
    // A timer turn lets promise work still pending after handle run before the sessions are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(world.db.sessions.has(before)).toBe(false);
    expect(world.db.sessions.has(auth.token!)).toBe(true);
  });
});
