import { isNative } from "./device";
import { nativeListener } from "./native_listener";

/** Calls back each time the app comes back to the foreground. */
export function onResume(callback: () => void): () => void {
  if (isNative())
    return nativeListener(async () => {
      const { App } = await import("@capacitor/app");
      return App.addListener("resume", callback);
    });
  const onVisible = () => {
    if (document.visibilityState === "visible") callback();
  };
  document.addEventListener("visibilitychange", onVisible);
  return () => document.removeEventListener("visibilitychange", onVisible);
}
