import type { ApiClient } from "../core/api/api_client";
import { DailySheet } from "../models/daily_sheet";
import { asObject } from "../models/json";
import { Overview } from "../models/overview";
import { SetupState } from "../models/setup";

/** A range of days, YYYY-MM-DD, both included. */
export interface DayRange {
  from: string;
  to: string;
}

/** The daily sheet, the dashboard and its setup checklist. Stateless. */
export class AdminReportsApi {
  constructor(private readonly _api: ApiClient) {}

  /** One month, YYYY-MM. */
  daily(month: string): Promise<DailySheet> {
    return this._api.get("/api/reports/daily", (b) => DailySheet.fromJson(asObject(b)), {
      query: { month },
    });
  }

  overview(range: DayRange): Promise<Overview> {
    return this._api.get("/api/reports/overview", (b) => Overview.fromJson(asObject(b)), {
      query: { from: range.from, to: range.to },
    });
  }

  setup(): Promise<SetupState> {
    return this._api.get("/api/settings/setup", (b) => SetupState.fromJson(asObject(b)));
  }
}
