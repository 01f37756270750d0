/*
 * Turns a ratings reply into a read-only report for a date range. RatingsReport.fromJson drives
 * the work: it takes the overall figures, passes the three lists through one shared list check,
 * and flattens the nested google object into fields of its own. The first value that does not fit
 * throws, so no partial report comes out.
 */
import { FormatError, integer, type JsonObject, numOrNull, obj, str, strOrNull } from "./json";
import { dayText, eachObject } from "./read";
import type { Fields } from "./record";

/** One barber's ratings. */
export class BarberRating {
  constructor(
    readonly barberName: string,
    readonly count: number,
    readonly average: number | null,
  ) {}
}

/** One customer's rating of a bill. */
export class Rating {
  constructor(
    readonly stars: number,
    readonly billNo: string,
    readonly day: string,
    readonly barberName: string,
    readonly customerLabel: string,
    readonly comment: string | null,
  ) {}

  /**
   * The id and updated_at are read only for their checks, and the results are dropped. The day
   * must be a real calendar date, and a missing comment becomes null.
   */
  static fromJson(o: JsonObject): Rating {
    integer(o, "id");
    const billNo = str(o, "bill_no");
    const day = dayText(o, "day");
    const barberName = str(o, "barber_name");
    const customerLabel = str(o, "customer_label");
    const stars = integer(o, "stars");
    const comment = strOrNull(o, "comment");
    integer(o, "updated_at");
    return new Rating(stars, billNo, day, barberName, customerLabel, comment);
  }
}

/** One barber's Google review prompts. */
export class GoogleTaps {
  constructor(
    readonly barberName: string,
    /** Customers asked for a Google review. */
    readonly asked: number,
    /** Customers who opened the review link. */
    readonly clicked: number,
  ) {}
}

/** The lists of this report say only "Expected a list" when they are not lists. */
function items<T>(value: unknown, thing: string, read: (o: JsonObject) => T): T[] {
  // Must come before eachObject, which calls map on the value and would raise a plain TypeError on
  // null.
  if (!Array.isArray(value)) throw new FormatError("Expected a list");
  return eachObject(value, thing, read);
}

/** Ratings over a range. */
export class RatingsReport {
  declare readonly count: number;
  declare readonly googleAsked: number;
  declare readonly googleClicked: number;
  /**
   * Null when the reply gives no number, which keeps "no average" distinct from an average of 0.
   */
  declare readonly average: number | null;
  declare readonly barbers: readonly BarberRating[];
  declare readonly ratings: readonly Rating[];
  declare readonly googleBarbers: readonly GoogleTaps[];

  constructor(f: Fields<RatingsReport>) {
    // The declared fields emit no code of their own, so this copy is what puts the values on the
    // report.
    Object.assign(this, f);
  }

  static fromJson(o: JsonObject): RatingsReport {
    // Read first because the Google figures below come from it. A reply without this object fails
    // even if the rest is complete.
    const google = obj(o.google, "google");
    // The range limits must be text but are not kept or checked as dates.
    str(o, "from");
    str(o, "to");
    const count = integer(o, "count");
    const average = numOrNull(o, "average");
    // The average may be null for one barber while the name and count are required.
    const barbers = items(
      o.barbers,
      "b",
      (b) => new BarberRating(str(b, "barber_name"), integer(b, "count"), numOrNull(b, "average")),
    );
    const ratings = items(o.ratings, "rating", Rating.fromJson);
    const googleAsked = integer(google, "asked");
    const googleClicked = integer(google, "clicked");
    const googleBarbers = items(
      google.barbers,
      "g",
      (g) => new GoogleTaps(str(g, "barber_name"), integer(g, "asked"), integer(g, "clicked")),
    );
    return new RatingsReport({
      count,
      googleAsked,
      googleClicked,
      average,
      barbers,
      ratings,
      googleBarbers,
    });
  }
}
