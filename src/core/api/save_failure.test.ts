/*
 * Checks the line `newEntryFailure` gives for a failed save: the warning to check the list where
 * the server may have carried it out, otherwise the failure's own message or the generic one.
 */
import { describe, expect, it } from "vitest";
import { Offline, ServerError, Validation } from "./api_error";
import { newEntryFailure, UNCONFIRMED_SAVE } from "./save_failure";

describe("a new entry's failed save", () => {
  // The two offline failures share kind and text; only `mayHaveReachedServer` separates them.
  it.each([
    ["a server failure", ServerError.instance, UNCONFIRMED_SAVE],
    ["a time-out or a broken-off reply", Offline.unanswered, UNCONFIRMED_SAVE],
    ["no connection at all", Offline.instance, "You're offline"],
    ["a refusal", new Validation("Enter an amount"), "Enter an amount"],
    ["a fault of the phone", new TypeError("x"), "Something went wrong. Try again."],
  ])("%s reads %j", (_, failure, line) => {
    expect(newEntryFailure(failure)).toBe(line);
  });
});
