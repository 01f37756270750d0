/**
 * The element that holds the signed-in app beneath the lock. Menus, selects and popovers open
 * inside it, so that when the app is made inert behind the lock they are too, and their modal
 * handling hides only the app beside them, never the lock screen.
 */
export const APP_LAYER_ID = "zu-app";

/** Where popups mount: inside the app's layer while it is drawn, else the page's body. */
export function appLayer(): HTMLElement | null {
  return typeof document === "undefined" ? null : document.getElementById(APP_LAYER_ID);
}
