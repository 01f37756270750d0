/*
 * Checks the reading of a ratings reply: overall figures, averages per barber, single ratings and
 * the Google review prompts. One complete reply is read in full, then varied a key at a time to
 * separate the optional values, which become null, from the required ones, which fail with a set
 * message.
 */
import { describe, expect, it } from "vitest";
import { expectFormatError, withKeys } from "../test/records";
import { BarberRating, GoogleTaps, Rating, RatingsReport } from "./ratings";

/**
 * The id and updated_at have to be present although the Rating built from this record does not
 * hold them.
 */
const RATING = {
  id: 1,
  bill_no: "DB-1",
  day: "2026-12-21",
  barber_name: "Karim",
  customer_label: "Ali",
  stars: 5,
  comment: "Great",
  updated_at: 1,
};
/**
 * Karim appears in both barber lists with different figures, so mixing up the two lists would be
 * seen.
 */
const REPORT = {
  from: "2026-12-01",
  to: "2026-12-21",
  count: 1,
  average: 4.5,
  barbers: [{ barber_name: "Karim", count: 1, average: 4.5 }],
  ratings: [RATING],
  google: { asked: 3, clicked: 1, barbers: [{ barber_name: "Karim", asked: 3, clicked: 1 }] },
};

describe("RatingsReport.fromJson", () => {
  it("reads every part", () => {
    const r = RatingsReport.fromJson(REPORT);
    expect([r.count, r.average, r.googleAsked, r.googleClicked]).toEqual([1, 4.5, 3, 1]);
    expect(r.barbers).toEqual([new BarberRating("Karim", 1, 4.5)]);
    expect(r.ratings).toEqual([new Rating(5, "DB-1", "2026-12-21", "Karim", "Ali", "Great")]);
    expect(r.googleBarbers).toEqual([new GoogleTaps("Karim", 3, 1)]);
  });

  // Each row carries its own function to pick the value under test. An average given as text
  // becomes null like a missing one, while a count given as text is an error.
  it.each([
    ["average null", { average: null }, (r: RatingsReport) => r.average, null],
    [
      "a barber's average as text",
      { barbers: [{ barber_name: "K", count: 1, average: "4" }] },
      (r: RatingsReport) => r.barbers[0]!.average,
      null,
    ],
    [
      "no comment",
      { ratings: [{ ...RATING, comment: undefined }] },
      (r: RatingsReport) => r.ratings[0]!.comment,
      null,
    ],
  ])("good: %s", (_, changes, pick, expected) => {
    expect(pick(RatingsReport.fromJson(withKeys(REPORT, changes)))).toEqual(expected);
  });

  // The messages are matched as they stand, down to the short "b" and "g" for entries of the two
  // barber lists. A record with several gaps reports the one read first: a barber with neither
  // name nor average fails on barber_name.
  it.each([
    ["google null", { google: null }, "Expected an object for google"],
    ["no from", { from: undefined }, "Expected text for from"],
    ["no count", { count: undefined }, "Expected a number for count"],
    ["ratings null", { ratings: null }, "Expected a list"],
    ["barbers missing", { barbers: undefined }, "Expected a list"],
    ["a barber not an object", { barbers: [1] }, "Expected an object for b"],
    ["a barber without a name", { barbers: [{ count: 1 }] }, "Expected text for barber_name"],
    [
      "a barber's count as text",
      { barbers: [{ barber_name: "K", count: "1" }] },
      "Expected a number for count",
    ],
    ["a rating not an object", { ratings: [null] }, "Expected an object for rating"],
    [
      "a rating without id",
      { ratings: [{ ...RATING, id: undefined }] },
      "Expected a number for id",
    ],
    [
      "a rating without updated_at",
      { ratings: [{ ...RATING, updated_at: undefined }] },
      "Expected a number for updated_at",
    ],
    [
      "google without asked",
      { google: { clicked: 1, barbers: [] } },
      "Expected a number for asked",
    ],
    ["google barbers missing", { google: { asked: 1, clicked: 1 } }, "Expected a list"],
    [
      "a google barber not an object",
      { google: { asked: 1, clicked: 1, barbers: ["K"] } },
      "Expected an object for g",
    ],
    [
      "a google barber without clicked",
      { google: { asked: 1, clicked: 1, barbers: [{ barber_name: "K", asked: 1 }] } },
      "Expected a number for clicked",
    ],
  ])("bad: %s", (_, changes, message) => {
    expectFormatError(() => RatingsReport.fromJson(withKeys(REPORT, changes)), message);
  });
});
