/*
 * Checks how Announcement reads a server reply: which gaps it fills, which it refuses and with
 * what message. Each case changes a few keys of one complete reply, so a failure points at those
 * keys.
 */
import { describe, expect, it } from "vitest";
import { expectFormatError, withKeys } from "../test/records";
import { Announcement } from "./announcement";

const A = {
  id: 1,
  sender_name: "Layla",
  audience: "barber",
  target_name: "Karim",
  title: "Hi",
  body: "Meeting",
  recipients: 1,
  created_at: 5,
};

describe("Announcement.fromJson", () => {
  // The second case pins the two kinds of gap: an absent sender name becomes empty text, while a
  // null target stays null.
  it.each([
    [
      {},
      new Announcement({
        id: 1,
        recipients: 1,
        createdAt: 5,
        senderName: "Layla",
        audience: "barber",
        title: "Hi",
        body: "Meeting",
        targetName: "Karim",
      }),
    ],
    [
      { sender_name: undefined, target_name: null },
      new Announcement({
        id: 1,
        recipients: 1,
        createdAt: 5,
        senderName: "",
        audience: "barber",
        title: "Hi",
        body: "Meeting",
        targetName: null,
      }),
    ],
  ])("good %#", (changes, expected) => {
    expect(Announcement.fromJson(withKeys(A, changes))).toEqual(expected);
  });

  // The reads are wrapped in functions so that they throw inside the helper, not while the table
  // is built. Numeric text such as "1" is refused, not converted.
  it.each([
    [() => Announcement.fromJson(withKeys(A, { id: undefined })), "Expected a number for id"],
    [
      () => Announcement.fromJson(withKeys(A, { audience: undefined })),
      "Expected text for audience",
    ],
    [
      () => Announcement.fromJson(withKeys(A, { recipients: "1" })),
      "Expected a number for recipients",
    ],
    [() => Announcement.listFromJson({}), "Expected a list of announcements"],
    [() => Announcement.listFromJson([null]), "Expected an object for announcement"],
  ])("bad %#", (read, message) => {
    expectFormatError(read, message);
  });
});
