/*
 * Checks the replies around signing in: the salon-ID check, the Google reply with or without a
 * session, and the errors for broken sessions.
 */
import { describe, expect, it } from "vitest";
import { expectFormatError } from "../test/records";
import { SalonSession, SessionReply, SlugCheck, SocialReply } from "./session_reply";

describe("sign-in replies", () => {
  // Only the boolean true means available. In the last row the text "true" does not count and the
  // reason 5 is not text, so the problem falls back to "taken".
  it.each([
    [{ available: true }, null],
    [{ available: false, reason: "reserved" }, "reserved"],
    [{ available: false }, "taken"],
    [{ available: "true", reason: 5 }, "taken"],
  ])("the salon-ID check %j gives the problem %j", (reply, problem) => {
    expect(SlugCheck.fromJson(reply).problem).toBe(problem);
  });

  it("a Google reply for a new account needs no session; its e-mail defaults to empty", () => {
    expect(SocialReply.fromJson({ new: true, name: "Ali" })).toEqual(
      new SocialReply(null, "", "Ali"),
    );
    // "yes" is not the boolean true, so this reply is read as an existing account's session.
    expect(SocialReply.fromJson({ new: "yes", token: "t", slug: "demo" }).session).toEqual(
      new SalonSession("t", "demo"),
    );
  });

  it.each([
    [() => SessionReply.fromJson({ token: 7 }), "Expected text for token"],
    [() => SalonSession.fromJson({ token: "t" }), "Expected text for slug"],
    [
      () => SalonSession.fromJson({ token: "t", slug: "Demo Barbers" }),
      "Expected a salon ID for slug",
    ],
    [() => SocialReply.fromJson({ new: false }), "Expected text for token"],
  ])("a broken session reply %# is refused", (read, message) => {
    expectFormatError(read, message);
  });
});
