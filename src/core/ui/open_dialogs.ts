import type { AnyRoute } from "../../platform/navigator";

// The dialogs on screen, so the lock can dismiss them all at once.
const shown = new Set<AnyRoute>();

/** Counts a dialog's route as shown until it closes. */
export function trackDialog(route: AnyRoute): void {
  shown.add(route);
  route.onClose(() => shown.delete(route));
}

/** Dismisses every dialog on screen that may be dismissed now (the lock closing the app). */
export function dismissOpenDialogs(): void {
  for (const route of [...shown]) route.dismiss();
}
