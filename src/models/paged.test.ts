/*
 * Checks both ways of reading a page of a list reply: in one go, and in steps for long pages. The
 * stepped reader is compared with the plain one on the same body, so a change to either that makes
 * them disagree fails here.
 */
import { describe, expect, it } from "vitest";
import { expectFormatError, withKeys } from "../test/records";
import { integer, type JsonObject } from "./json";
import { Paged } from "./paged";

/**
 * A minimal item reader that turns each record into its id and fails when that is not a number.
 */
const readId = (o: JsonObject) => integer(o, "id");
const PAGE = { items: [{ id: 1 }, { id: 2 }], total: 9, page: 1, page_size: 2, sum: 4_500 };

describe("Paged.fromJson", () => {
  // The sum is optional: 45.5 is no integer, so it reads as null instead of failing. An empty page
  // keeps its sum of 4,500, since it is read apart from the items.
  it.each([
    ["with a sum", {}, new Paged([1, 2], 9, 4_500)],
    ["a real sum is none", { sum: 45.5 }, new Paged([1, 2], 9, null)],
    ["no sum", { sum: undefined }, new Paged([1, 2], 9, null)],
    ["empty", { items: [], total: 0 }, new Paged([], 0, 4_500)],
  ])("good: %s", (_, changes, expected) => {
    expect(Paged.fromJson(withKeys(PAGE, changes), readId)).toEqual(expected);
  });

  it.each([
    ["no items", { items: undefined }, "Expected a list for items"],
    ["an item not an object", { items: [{ id: 1 }, "x"] }, "Expected an object for item"],
    ["an item the reader refuses", { items: [{ id: "1" }] }, "Expected a number for id"],
    ["no total", { total: undefined }, "Expected a number for total"],
    ["no page", { page: undefined }, "Expected a number for page"],
    ["page as text", { page: "1" }, "Expected a number for page"],
    ["no page_size", { page_size: undefined }, "Expected a number for page_size"],
  ])("bad: %s", (_, changes, message) => {
    expectFormatError(() => Paged.fromJson(withKeys(PAGE, changes), readId), message);
  });
});

describe("Paged.fromJsonInSteps", () => {
  // Ids equal their positions, so an item stored in the wrong slot would show up in the
  // comparison.
  const long = { ...PAGE, items: Array.from({ length: 20_000 }, (_, i) => ({ id: i })) };
  it.each([
    ["a page", PAGE],
    ["a long page", long],
    ["no sum", withKeys(PAGE, { sum: undefined })],
  ])("reads %s as fromJson does", async (_, body) => {
    await expect(Paged.fromJsonInSteps(body, readId)).resolves.toEqual(
      Paged.fromJson(body, readId),
    );
  });

  // The items are read before total, page and page_size are checked, so a bad item is reported
  // ahead of a bad page_size in both readers.
  it.each([
    ["an item not an object", { items: [{ id: 1 }, "x"] }, "Expected an object for item"],
    ["an item the reader refuses", { items: [{ id: "1" }] }, "Expected a number for id"],
    ["no page_size", { page_size: undefined }, "Expected a number for page_size"],
    ["no items", { items: undefined }, "Expected a list for items"],
  ])("fails on %s as fromJson does", async (_, changes, message) => {
    await expect(Paged.fromJsonInSteps(withKeys(PAGE, changes), readId)).rejects.toThrow(message);
  });
});
