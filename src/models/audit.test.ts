/*
 * Checks how AuditEntry reads one log entry from JSON. Descriptive parts fall back to null, empty
 * text or an empty list when absent or of the wrong shape, while the id, time, entity and action
 * must be valid or the read fails.
 */
import { describe, expect, it } from "vitest";
import { expectFormatError, withKeys } from "../test/records";
import { AuditEntry } from "./audit";

const E = {
  id: 1,
  at: 5,
  actor_name: "Omar",
  entity: "service",
  ref: "Haircut",
  action: "update",
  before: { price: 4_500 },
  after: { price: 5_000 },
  changed: ["price"],
};

describe("AuditEntry.fromJson", () => {
  // Each row gives the changed keys, a function that picks what to compare, and the expected
  // value. A list is not accepted as a before value, and ["price", 3] keeps just "price" instead
  // of failing the entry.
  it.each([
    [
      "every field",
      {},
      (e: AuditEntry) => [
        e.at,
        e.actorName,
        e.entity,
        e.action,
        e.ref,
        e.before,
        e.after,
        e.changed,
      ],
      [5, "Omar", "service", "update", "Haircut", { price: 4_500 }, { price: 5_000 }, ["price"]],
    ],
    ["before a list", { before: [1] }, (e: AuditEntry) => e.before, null],
    ["after absent", { after: undefined }, (e: AuditEntry) => e.after, null],
    ["changed with a number", { changed: ["price", 3] }, (e: AuditEntry) => e.changed, ["price"]],
    ["changed not a list", { changed: "price" }, (e: AuditEntry) => e.changed, []],
    ["no actor_name", { actor_name: undefined }, (e: AuditEntry) => e.actorName, ""],
    ["no ref", { ref: undefined }, (e: AuditEntry) => e.ref, null],
  ])("good: %s", (_, changes, pick, expected) => {
    expect(pick(AuditEntry.fromJson(withKeys(E, changes)))).toEqual(expected);
  });

  // Required fields are refused when absent, null or of another type; the text "1" does not pass
  // as an id.
  it.each([
    [{ id: "1" }, "Expected a number for id"],
    [{ at: undefined }, "Expected a number for at"],
    [{ entity: null }, "Expected text for entity"],
    [{ action: 1 }, "Expected text for action"],
  ])("bad %#", (changes, message) => {
    expectFormatError(() => AuditEntry.fromJson(withKeys(E, changes)), message);
  });
});
