/*
 * Pins down how a failed request or a thrown error becomes one of the app's error kinds, with its
 * message and code. Each table row feeds one error to the mapper and names the result, so the rows
 * together show which rule wins when status, text and code point different ways.
 */
import { describe, expect, it } from "vitest";
import { HttpFailure, mapError, Validation } from "./api_error";

/**
 * Shown whenever the reply offers no text fit for the user, as with a 404 whose body is plain
 * text.
 */
const generic = "Something went wrong. Try again.";

describe("mapError", () => {
  const reply = (status: number | null, body: unknown = null) =>
    new HttpFailure("reply", status, body);
  // A 503 keeps its own text only when a text code comes with it: wa_down gives a validation
  // error, while the numeric code 7 or no code gives the generic server error. A 500 hides its
  // text as well.
  it.each([
    ["401 with text", reply(401, { error: "Session over" }), "unauthorized", "Session over", null],
    ["401 without text", reply(401), "unauthorized", "Please sign in", null],
    ["401 with non-text error", reply(401, { error: 5 }), "unauthorized", "Please sign in", null],
    [
      "403 feature_disabled wins over text",
      reply(403, { error: "nope", code: "feature_disabled" }),
      "featureDisabled",
      "This feature isn't on for your salon",
      null,
    ],
    ["403 other", reply(403, { error: "Admins only" }), "validation", "Admins only", null],
    ["429 with text", reply(429, { error: "Slow down" }), "throttled", "Slow down", null],
    ["429 without text", reply(429), "throttled", generic, null],
    [
      "503 text and code",
      reply(503, { error: "WhatsApp down", code: "wa_down" }),
      "validation",
      "WhatsApp down",
      "wa_down",
    ],
    [
      "503 text, numeric code",
      reply(503, { error: "Down", code: 7 }),
      "serverError",
      generic,
      null,
    ],
    ["503 text only", reply(503, { error: "Down" }), "serverError", generic, null],
    ["500", reply(500, { error: "boom" }), "serverError", generic, null],
    [
      "422 with code",
      reply(422, { error: "Bad phone", code: "phone" }),
      "validation",
      "Bad phone",
      "phone",
    ],
    ["404 plain text body", reply(404, "Not Found"), "validation", generic, null],
    ["400 list body", reply(400, ["x"]), "validation", generic, null],
    ["no status", reply(null), "serverError", generic, null],
    ["time-out", new HttpFailure("timeout"), "offline", "You're offline", null],
    ["connection", new HttpFailure("connection"), "offline", "You're offline", null],
    ["reply broken off", new HttpFailure("read"), "offline", "You're offline", null],
    ["parse failure", new Error("Expected text for name"), "serverError", generic, null],
    ["type error", new TypeError("x is undefined"), "serverError", generic, null],
  ])("%s", (_, error, kind, message, code) => {
    const mapped = mapError(error);
    expect(mapped.kind).toBe(kind);
    expect(mapped.message).toBe(message);
    // The code is compared for validation errors only; in the other rows the last column is not
    // checked.
    if (mapped instanceof Validation) expect(mapped.code).toBe(code);
  });

  it("returns an ApiError unchanged", () => {
    const first = mapError(new HttpFailure("reply", 429, { error: "x" }));
    // Identity matters because the client passes errors it has already mapped, such as its shared
    // server error, through the mapper again.
    expect(mapError(first)).toBe(first);
  });
});
