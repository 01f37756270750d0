/*
 * Runs FirebaseSocialAuth against a fake plugin that logs its calls, so both the outcome and the
 * order of calls can be checked. Each test decides how the plugin's sign-in ends; google() then
 * gives a token, gives null when the user backed out, or throws.
 */
import { CapacitorException } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import { FirebaseSocialAuth, type GoogleAuthPlugin } from "./google_sign_in";
import { SocialAuthError } from "./social_auth";

/**
 * The string `code` is what makes failureOf take an ordinary Error for a plugin rejection; without
 * it the error would be passed on unchanged.
 */
function coded(message: string, code?: string): Error {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

function fakePlugin(signIn: () => Promise<{ user: unknown | null }>) {
  const calls: string[] = [];
  const plugin: GoogleAuthPlugin = {
    async signInWithGoogle() {
      calls.push("signIn");
      return signIn();
    },
    async getIdToken() {
      calls.push("token");
      return { token: "firebase-id-token" };
    },
    async signOut() {
      calls.push("signOut");
      // Rejecting here checks in passing that a failed sign-out never replaces the result or the
      // error of the sign-in.
      throw new Error("sign-out failures are ignored");
    },
  };
  return { plugin, calls };
}

describe("FirebaseSocialAuth", () => {
  it("returns the Firebase user's token and signs out afterwards", async () => {
    const { plugin, calls } = fakePlugin(async () => ({ user: { uid: "u1" } }));
    let loads = 0;
    const auth = new FirebaseSocialAuth(async () => {
      loads += 1;
      return plugin;
    });
    expect(await auth.google()).toBe("firebase-id-token");
    expect(await auth.google()).toBe("firebase-id-token");
    expect(calls).toEqual(["signIn", "token", "signOut", "signIn", "token", "signOut"]);
    // The instance keeps the promise of its first load, so the second sign-in reuses the plugin.
    expect(loads).toBe(1);
  });

  // A null user returns before any token is asked for. The popup's code is one of WEB_CANCELS. The
  // last case has no code and is recognised by "cancel" in its message.
  it.each([
    ["no Firebase user", async () => ({ user: null })],
    ["the web popup closed", () => Promise.reject(coded("closed", "auth/popup-closed-by-user"))],
    [
      "the picker cancelled",
      () => Promise.reject(new CapacitorException("Cancelled by the user.")),
    ],
  ])("%s ends with nothing", async (_, signIn) => {
    const { plugin, calls } = fakePlugin(signIn);
    expect(await new FirebaseSocialAuth(async () => plugin).google()).toBeNull();
    expect(calls.at(-1)).toBe("signOut");
  });

  // Both network codes reduce to "network-request-failed", one by cutting "auth/", the other by
  // cutting "ERROR_" and turning underscores into hyphens. Other Firebase failures show their own
  // message, or the fallback when it is empty. Exceptions without a code count as picker failures.
  it.each([
    [coded("net", "auth/network-request-failed"), "You're offline"],
    [coded("A network error has occurred.", "ERROR_NETWORK_REQUEST_FAILED"), "You're offline"],
    [coded("This account is disabled", "auth/user-disabled"), "This account is disabled"],
    [coded("", "auth/internal-error"), "Google sign-in didn't work. Use your email instead."],
    [
      new CapacitorException("[16] Account reauth failed."),
      "Google sign-in isn't set up for this version of the app yet. Use your email instead. ([16] Account reauth failed.)",
    ],
    [new CapacitorException("No credentials"), "Google sign-in didn't work: No credentials"],
  ])("a plugin failure %s reads %j", async (error, text) => {
    const { plugin, calls } = fakePlugin(() => Promise.reject(error));
    // Catching turns the rejection into a value, so its class and text can both be checked; a
    // sign-in that resolved would fail the class check.
    const failure = await new FirebaseSocialAuth(async () => plugin).google().catch((e) => e);
    expect(failure).toBeInstanceOf(SocialAuthError);
    expect(failure.message).toBe(text);
    expect(calls.at(-1)).toBe("signOut");
  });

  it("passes on an error that is not the plugin's", async () => {
    // It has no code and is no CapacitorException, so failureOf gives null and the very same
    // object is rethrown.
    const bug = new TypeError("x is undefined");
    const { plugin } = fakePlugin(() => Promise.reject(bug));
    await expect(new FirebaseSocialAuth(async () => plugin).google()).rejects.toBe(bug);
  });
});
