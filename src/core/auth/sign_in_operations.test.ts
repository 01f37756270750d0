/*
 * Drives the auth controller through password reset, Google sign-in, salon checks and sign-up, and
 * compares the requests sent with the state left behind. A new signed-out world is built before
 * each test and shared through the module variables, so recorded requests, stored codes and the
 * saved salon start afresh. Tests act through the controller, then read the request log, the
 * controller's state or the session store.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type SignedOutWorld, signedOutWorld } from "../../test/world";
import { type AuthController, SocialNew } from "./auth_controller";
import { SavedSalon, type SessionStore } from "./session_store";

let world: SignedOutWorld;
let auth: AuthController;
let store: SessionStore;

beforeEach(async () => {
  world = await signedOutWorld();
  ({ auth, store } = world);
});

/**
 * Finds the newest request for a path, since one path may be called more than once. It gives
 * undefined when there is none, which is why callers read it with "?.".
 */
const last = (path: string) =>
  world
    .requests()
    .filter((r) => r.path === path)
    .at(-1);

describe("sign-in operations", () => {
  it("resets a password and signs in with the reply's username", async () => {
    await auth.chooseSalon(new SavedSalon("demo", "Demo", null));
    // The padding must be gone from the request, because the code is looked up below under the
    // trimmed address.
    await auth.requestCode(" karim@demo.test ");
    expect(last("/api/auth/code")?.host).toBe("demo.localhost");
    const code = world.db.codes.get("karim@demo.test")!;
    // Whitespace is stripped from the code, but the password must arrive with its inner spaces
    // intact.
    await auth.resetPassword("karim@demo.test", ` ${code} `, "new secret 1");
    expect(last("/api/auth/password/reset")?.body).toEqual({
      email: "karim@demo.test",
      code,
      password: "new secret 1",
    });
    // The test passes only an e-mail address, so this username has to come from the reset reply.
    expect(last("/api/mobile/session")?.body).toMatchObject({ username: "karim" });
    expect(auth.state).toBe("signedIn");
  });

  it("Google sign-in of an unknown account returns it for sign-up without signing in", async () => {
    const result = await auth.socialSignIn("google:new@x.test");
    expect(result).toEqual(new SocialNew("google:new@x.test", "new@x.test", null));
    expect(auth.state).toBe("needSalon");
    await auth.socialSignIn("google:owner@demo.test");
    expect(auth.state).toBe("signedIn");
    // No salon was chosen in this test, so the sign-in itself must have set it.
    expect(auth.salon?.slug).toBe("demo");
  });

  // "ab" is below the minimum of 3 characters, and " Demo " counts as taken only once normalized
  // to "demo".
  it.each([
    ["ab", "invalid"],
    ["www", "reserved"],
    [" Demo ", "taken"],
    ["fresh-cuts", null],
  ])("slugProblem(%j) is %s", async (slug, problem) => {
    expect(await auth.slugProblem(slug)).toBe(problem);
  });

  it("checkSalon normalizes the ID and skips an invalid one", async () => {
    expect((await auth.checkSalon(" DEMO ")).name).toBe("Demo Barbers");
    expect(last("/api/public/brand")?.host).toBe("demo.localhost");
    // Drops the brand request of the first check, so the empty list below proves that "ab" sent
    // nothing.
    world.clearRequests();
    expect(await auth.checkSalon("ab")).toEqual({ name: null, logoUrl: null });
    expect(world.requests()).toEqual([]);
  });

  it("signs up a new salon, marks the first run and sends no blank phone", async () => {
    await auth.signUp({
      country: "AE",
      email: " new@owner.test ",
      ownerName: " Noor ",
      password: "long password",
      phone: "   ",
      salonName: " Fresh Cuts ",
      slug: "Fresh_Cuts",
    });
    const body = last("/api/public/signup")?.body as Record<string, unknown>;
    // Comparing the whole key list shows that a phone of spaces adds no key at all, which a
    // partial match would miss. It also pins the order of the fields.
    expect(Object.keys(body)).toEqual([
      "salon_name",
      "owner_name",
      "email",
      "password",
      "slug",
      "country",
      "device",
    ]);
    expect(body).toMatchObject({
      salon_name: "Fresh Cuts",
      owner_name: "Noor",
      email: "new@owner.test",
      slug: "fresh-cuts",
    });
    expect(auth.firstRun).toBe(true);
    expect(auth.state).toBe("signedIn");
    expect(auth.me?.org.slug).toBe("fresh-cuts");
    expect((await store.salon())?.name).toBe("Fresh Cuts");
  });

  it("sign-up with a taken ID reports the service's text", async () => {
    await expect(
      auth.signUp({
        country: "AE",
        email: "a@b.test",
        ownerName: "A",
        password: "long password",
        phone: "",
        salonName: "X",
        slug: "demo",
      }),
    ).rejects.toMatchObject({ kind: "validation", message: "That salon ID is taken" });
    // A refused sign-up must leave the controller where it started, not half signed in.
    expect(auth.state).toBe("needSalon");
  });
});
