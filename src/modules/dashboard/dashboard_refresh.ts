import { observable, runInAction } from "mobx";

/** Counts the asks to reload a shown dashboard; each change reloads it. */
export const dashboardRefresh = observable.box(0);

/**
 * Reloads the dashboard if it is shown: its figures and its setup checklist. For work done
 * elsewhere that changes both at once, such as the first-run wizard closing.
 */
export function refreshDashboard(): void {
  runInAction(() => dashboardRefresh.set(dashboardRefresh.get() + 1));
}
