/*
 * Drives token registration and message routing through a scripted push platform and scripted
 * notices, on top of a signed-in test world. A message emitted on the platform runs through the
 * handlers that setUpPush installs and ends in pendingRoute or in a shown notice, while the token
 * tests read the requests the world has recorded. pendingRoute and pushArrived are module-level
 * and outlive a test, so a test compares with a count taken beforehand or sets the route first.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appModules } from "../../modules/modules";
import {
  pushMessage,
  ScriptedLocalNotices,
  ScriptedPushPlatform,
} from "../../platform/push_scripted";
import { deferred, type SignedInWorld, signedInWorld } from "../../test/world";
import { FeatureRegistry } from "../features/registry";
import { pendingRoute, routeForPush } from "./deep_link";
import { pushArrived } from "./push";
import { setUpPush } from "./push_setup";

const registry = new FeatureRegistry(appModules);
/**
 * "push" has to be in the list: without it onSignedIn returns before it even asks for permission.
 */
const withPush = ["push", "ledger", "expenses", "reports", "staff"];

describe("routeForPush", () => {
  // The last two columns are the route for the owner and for the barber. "//ledger" splits into
  // "", "" and "ledger", and the first non-empty segment counts; the ledger is hidden from the
  // barber, so he lands on home.
  it.each([
    ["a path into the ledger", { path: "/ledger/12" }, "ledger", "home"],
    ["doubled slashes", { path: "//ledger" }, "ledger", "home"],
    [
      "a link into the ledger",
      { link: "https://demo.quorvella.app/ledger/x?y=1" },
      "ledger",
      "home",
    ],
    ["a link to the root", { link: "https://demo.quorvella.app/" }, "home", "home"],
    ["a link that is no address", { link: "not a link" }, "home", "home"],
    ["path before link", { path: "ledger", link: "https://x.test/sales" }, "ledger", "home"],
    ["no path", { other: "ledger" }, "home", "home"],
    ["a path that is not text", { path: 12 }, "home", "home"],
    ["an unknown module", { path: "/nowhere" }, "home", "home"],
    ["a module every user sees", { path: "/account/3" }, "account", "account"],
  ])("%s", async (_, data, forOwner, forBarber) => {
    const owner = await signedInWorld({ user: "layla", features: withPush });
    expect(routeForPush(data, registry, owner.me)).toBe(forOwner);
    const barber = await signedInWorld({ user: "karim", features: withPush });
    expect(routeForPush(data, registry, barber.me)).toBe(forBarber);
  });
});

describe("the push token", () => {
  let t: SignedInWorld;
  let platform: ScriptedPushPlatform;
  let notices: ScriptedLocalNotices;

  // A function, so each call filters the requests made up to that moment.
  const registered = () =>
    t.requests().filter((r) => r.method === "POST" && r.path === "/api/push/tokens");

  beforeEach(async () => {
    t = await signedInWorld({ user: "karim", features: withPush });
    platform = new ScriptedPushPlatform();
    notices = new ScriptedLocalNotices();
  });

  it("is registered once a sign-in, re-registered when it changes and revoked on sign-out", async () => {
    const push = await setUpPush(t.auth, registry, platform, notices);
    await push.onSignedIn(t.me);
    // Returns at once because the service already holds a token, which is why only one POST is
    // expected.
    await push.onSignedIn(t.me);
    expect(registered().map((r) => r.body)).toEqual([{ token: "device-token-1" }]);
    expect(push.token).toBe("device-token-1");

    platform.refreshes.emit("device-token-2");
    // The refresh handler sets the token only after its POST succeeds, so the new value shows up
    // later; by then both registrations are recorded.
    await vi.waitFor(() => expect(push.token).toBe("device-token-2"));
    expect(registered()).toHaveLength(2);

    await t.auth.signOut();
    const revoked = t
      .requests()
      .find((r) => r.method === "DELETE" && r.path === "/api/push/tokens");
    // The revoke must name the refreshed token, not the one from sign-in.
    expect(revoked?.body).toEqual({ token: "device-token-2" });
    expect(push.token).toBeNull();
    // No listener may survive sign-out, or a later refresh would register the phone again.
    expect(platform.refreshes.count).toBe(0);
    expect(platform.deleted).toBe(1);
  });

  // The steps are functions because the table is built before beforeEach has assigned t and
  // platform. The last column asks for a new profile: a feature change on the salon is not in the
  // one already loaded.
  it.each([
    ["without the salon's push feature", async () => t.setFeatures(["ledger"]), true],
    [
      "when permission is refused",
      async () => {
        platform.granted = false;
      },
      false,
    ],
    [
      "without a device token",
      async () => {
        platform.deviceToken = null;
      },
      false,
    ],
  ])("registers nothing %s", async (_, given, refetch) => {
    await given();
    const me = refetch ? await t.auth.refreshMe() : t.me;
    const push = await setUpPush(t.auth, registry, platform, notices);
    await push.onSignedIn(me);
    expect(registered()).toEqual([]);
    expect(push.token).toBeNull();
  });

  it("keeps nothing of a registration that finished after its sign-out", async () => {
    const push = await setUpPush(t.auth, registry, platform, notices);
    // Keeps the POST unanswered so that the sign-out falls in the middle of the registration.
    const held = deferred<void>();
    let asked = false;
    t.setIntercept((input, init) => {
      if (!(input.endsWith("/api/push/tokens") && init.method === "POST")) return null;
      asked = true;
      return held.promise.then(() => t.serve(input, init));
    });
    const signingIn = push.onSignedIn(t.me);
    // Waits until the POST is really under way; signing out earlier would test a different moment.
    await vi.waitFor(() => expect(asked).toBe(true));
    await t.auth.signOut();
    held.resolve();
    await signingIn;
    // onSignedIn noted the session before its first await. Once the POST is answered the session
    // no longer matches, so it returns before storing the token or listening for refreshes.
    expect(push.token).toBeNull();
    expect(platform.refreshes.count).toBe(0);

    // The next sign-in registers afresh.
    t.setIntercept(() => null);
    await t.saveSession("karim");
    await t.auth.boot(Promise.resolve());
    await push.onSignedIn(t.auth.me!);
    expect(push.token).toBe("device-token-1");
  });
});

describe("messages", () => {
  it("count and show in the foreground, and open their module on a tap", async () => {
    const t = await signedInWorld({ user: "layla", features: withPush });
    const platform = new ScriptedPushPlatform();
    const notices = new ScriptedLocalNotices();
    await setUpPush(t.auth, registry, platform, notices);
    // The counter is shared by the whole module, so only the increase is checked.
    const before = pushArrived.get();

    // Has no notification part: it is counted but not displayed, hence three arrivals and two
    // notices.
    platform.foreground.emit(pushMessage({ path: "/ledger" }));
    platform.foreground.emit(
      pushMessage({ link: "https://demo.test/expenses/4" }, { title: "Paid", body: "£12" }, "m-1"),
    );
    // Without path or link the payload is null, and a tap on such a notice leads to home.
    platform.foreground.emit(pushMessage({}, { title: "Hi", body: "there" }, "m-2"));
    expect(pushArrived.get()).toBe(before + 3);
    expect(notices.shown.map((n) => n.payload)).toEqual(["/expenses/4", null]);
    // The ids are hashes of the message ids: "m-1" gives 106193 and "m-2" gives 106194. Equal ids
    // would let one notice replace the other.
    expect(notices.shown[0]?.id).not.toBe(notices.shown[1]?.id);

    notices.tap("/expenses/4");
    expect(pendingRoute.get()).toBe("expenses");
    notices.tap(null);
    expect(pendingRoute.get()).toBe("home");
    platform.opened.emit(pushMessage({ path: "ledger" }));
    expect(pendingRoute.get()).toBe("ledger");
  });

  it("keeps the launch message and a tap before the profile until the profile arrives", async () => {
    const t = await signedInWorld({ user: "layla", features: withPush });
    // Leaves no profile, so messages opened from here on are kept instead of routed.
    await t.auth.onUnauthorized();
    pendingRoute.set(null);
    const platform = new ScriptedPushPlatform();
    // Must be set before setUpPush, which asks for the launch message once.
    platform.launch = pushMessage({ path: "/staff" });
    await setUpPush(t.auth, registry, platform, new ScriptedLocalNotices());
    // Replaces the waiting /staff message, as only the latest is kept; the route stays null until
    // a profile exists.
    platform.opened.emit(pushMessage({ path: "/ledger" }));
    expect(pendingRoute.get()).toBeNull();

    await t.saveSession("layla");
    await t.auth.boot(Promise.resolve());
    await vi.waitFor(() => expect(pendingRoute.get()).toBe("ledger"));
  });
});
