/*
 * Pins how a Google sign-in failure, given as a code and an optional description, is sorted into a
 * user's own cancel or an error, and which text the error shows. The code alone does not settle
 * it: `canceled` gives different answers depending on the description.
 */
import { describe, expect, it } from "vitest";
import { GoogleCode, googleClosedByUser, googleErrorText } from "./social_auth";

const SETUP =
  "Google sign-in isn't set up for this version of the app yet. Use your email instead.";

describe("Google sign-in failures", () => {
  // With `canceled`, a missing or empty description counts as closed by the user, but "[16]
  // Account reauth failed." does not; with `unknown`, even "cancelled by the user" stays a
  // failure.
  it.each([
    [GoogleCode.interrupted, "anything", true],
    [GoogleCode.canceled, null, true],
    [GoogleCode.canceled, "", true],
    [GoogleCode.canceled, "Activity is Cancelled by the user.", true],
    [GoogleCode.canceled, "The operation was canceled by the user", true],
    [GoogleCode.canceled, "User cancelled the selector", true],
    [GoogleCode.canceled, "[16] Account reauth failed.", false],
    [GoogleCode.unknown, "cancelled by the user", false],
    [GoogleCode.clientConfigurationError, "", false],
  ])("code %s with %j: closed by the user %s", (code, description, closed) => {
    expect(googleClosedByUser(code, description)).toBe(closed);
  });

  // Under `unknown`, "[10]" or "REAUTH" in the description selects the setup text; a null
  // description there leaves empty brackets.
  it.each([
    [GoogleCode.clientConfigurationError, "bad client", `${SETUP} (bad client)`],
    [GoogleCode.providerConfigurationError, null, `${SETUP} ()`],
    [GoogleCode.canceled, "[16] Account reauth failed.", `${SETUP} ([16] Account reauth failed.)`],
    [GoogleCode.unknown, "ApiException: [10] ", `${SETUP} (ApiException: [10] )`],
    [GoogleCode.unknown, "Needs REAUTH", `${SETUP} (Needs REAUTH)`],
    [
      GoogleCode.unknown,
      "No credentials available",
      "Google sign-in didn't work: No credentials available",
    ],
    [GoogleCode.unknown, "", "Google sign-in didn't work. Use your email instead."],
    [GoogleCode.canceled, undefined, "Google sign-in didn't work. Use your email instead."],
  ])("code %s with %j reads %j", (code, description, text) => {
    expect(googleErrorText(code, description)).toBe(text);
  });
});
