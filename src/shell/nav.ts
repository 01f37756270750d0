import { observable, runInAction } from "mobx";
import { pendingRoute } from "../core/push/deep_link";

/** A day (year-month-day) the sales list must show next. */
export const salesDayRequest = observable.box<string | null>(null);

/** A month (year-month) the daily sheet must show next. */
export const sheetMonthRequest = observable.box<string | null>(null);

export function openModule(id: string): string {
  runInAction(() => pendingRoute.set(id));
  return id;
}
