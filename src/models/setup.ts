/*
 * Turns the setup checklist's reply into six flags, giving each missing or mistyped value a
 * default instead of an error.
 */
import type { JsonObject } from "./json";
import { onlyTrue, unlessFalse } from "./read";

/** The dashboard's setup checklist. Never fails. */
export class SetupState {
  constructor(
    readonly logo: boolean,
    readonly services: boolean,
    readonly staff: boolean,
    readonly vat: boolean,
    readonly googleReview: boolean,
    readonly details: boolean,
  ) {}

  /**
   * An empty reply gives five times false, then true for details.
   */
  static fromJson(o: JsonObject): SetupState {
    return new SetupState(
      onlyTrue(o, "logo"),
      onlyTrue(o, "services"),
      onlyTrue(o, "staff"),
      onlyTrue(o, "vat"),
      onlyTrue(o, "google_review"),
      unlessFalse(o, "details"),
    );
  }
}
