/*
 * Fetches one year's report and parses the reply, which must be a JSON object; the year travels as
 * text, whether given as number or string.
 */
import type { ApiClient } from "../core/api/api_client";
import { asObject } from "../models/json";
import { MonthlyReport } from "../models/monthly";

/** The yearly summary. Stateless. */
export class MonthlyApi {
  constructor(private readonly _api: ApiClient) {}

  year(year: number | string): Promise<MonthlyReport> {
    return this._api.get("/api/reports/monthly", (b) => MonthlyReport.fromJson(asObject(b)), {
      query: { year: String(year) },
    });
  }
}
