import type { ApiClient } from "../core/api/api_client";
import { asObject } from "../models/json";
import { MyReport } from "../models/report";

/** The signed-in user's own figures. Stateless. */
export class ReportApi {
  constructor(private readonly _api: ApiClient) {}

  /** One month, YYYY-MM, with the salon's current day. */
  me(month: string): Promise<MyReport> {
    return this._api.get("/api/reports/me", (b) => MyReport.fromJson(asObject(b)), {
      query: { month },
    });
  }
}
