/*
 * Checks the checklist's flags for an empty reply, one with every value opposite to its default,
 * and one with mistyped values.
 */
import { describe, expect, it } from "vitest";
import { SetupState } from "./setup";

describe("SetupState.fromJson", () => {
  // The last argument is details, the one flag that starts as true.
  it.each([
    [{}, new SetupState(false, false, false, false, false, true)],
    [
      { logo: true, services: true, staff: true, vat: true, google_review: true, details: false },
      new SetupState(true, true, true, true, true, false),
    ],
    [
      { logo: "true", details: null, google_review: 1 },
      new SetupState(false, false, false, false, false, true),
    ],
  ])("%#", (o, expected) => {
    expect(SetupState.fromJson(o)).toEqual(expected);
  });
});
