/*
 * Fetches the ratings for a range of days and parses the reply, which must be a JSON object; the
 * range goes out exactly as given.
 */
import type { ApiClient } from "../core/api/api_client";
import { asObject } from "../models/json";
import { RatingsReport } from "../models/ratings";
import type { DayRange } from "./admin_reports_api";

/** Customers' ratings over a range. Stateless. */
export class RatingsApi {
  constructor(private readonly _api: ApiClient) {}

  report(range: DayRange): Promise<RatingsReport> {
    return this._api.get("/api/ratings", (b) => RatingsReport.fromJson(asObject(b)), {
      query: { from: range.from, to: range.to },
    });
  }
}
