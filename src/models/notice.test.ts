/*
 * Checks that a notifications reply becomes a NoticeFeed, and that a missing or mistyped required
 * value is refused with a message naming it. One valid notice is varied by spreading changes over
 * it.
 */
import { describe, expect, it } from "vitest";
import { expectFormatError } from "../test/records";
import { Notice, NoticeFeed } from "./notice";

const N = { id: 1, title: "Hi", body: "Text", path: "/bills", created_at: 5, read_at: 9 };

describe("NoticeFeed.fromJson", () => {
  // The path is never read, so 7 passes there. A null body and an absent or null read_at all come
  // out as null.
  it.each([
    [N, new Notice(1, 5, "Hi", "Text", 9)],
    [{ ...N, read_at: undefined, path: undefined }, new Notice(1, 5, "Hi", "Text", null)],
    [{ ...N, read_at: null, path: 7, body: null }, new Notice(1, 5, "Hi", null, null)],
  ])("good %#", (notice, expected) => {
    expect(NoticeFeed.fromJson({ items: [notice], unread: 1 })).toEqual(
      new NoticeFeed([expected], 1),
    );
  });

  it.each([
    [{ items: [N] }, "Expected a number for unread"],
    [{ unread: 0 }, "Expected a list for items"],
    [{ items: ["x"], unread: 0 }, "Expected an object for notice"],
    [{ items: [{ ...N, title: undefined }], unread: 0 }, "Expected text for title"],
    [{ items: [{ ...N, created_at: undefined }], unread: 0 }, "Expected a number for created_at"],
  ])("bad %#", (o, message) => {
    expectFormatError(() => NoticeFeed.fromJson(o), message);
  });
});
