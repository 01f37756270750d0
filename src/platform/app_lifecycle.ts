import { isNative } from "./device";
import { nativeListener } from "./native_listener";

// In a browser both come from the page's visibility: hidden is paused, visible is resumed.
function onVisibility(want: DocumentVisibilityState, callback: () => void): () => void {
  const listener = () => {
    if (document.visibilityState === want) callback();
  };
  document.addEventListener("visibilitychange", listener);
  return () => document.removeEventListener("visibilitychange", listener);
}

/** Calls back each time the app comes back to the foreground. */
export function onResume(callback: () => void): () => void {
  if (isNative())
    return nativeListener(async () => {
      const { App } = await import("@capacitor/app");
      return App.addListener("resume", callback);
    });
  return onVisibility("visible", callback);
}

/** Calls back each time the app goes to the background. */
export function onPause(callback: () => void): () => void {
  if (isNative())
    return nativeListener(async () => {
      const { App } = await import("@capacitor/app");
      return App.addListener("pause", callback);
    });
  return onVisibility("hidden", callback);
}
