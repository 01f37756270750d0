import { isNative } from "./device";
import { nativeListener } from "./native_listener";

/**
 * Incoming app links. On the phone they come from the platform's link events; in a browser the
 * page's own address at start is the one link, and it is taken off the address bar once read.
 */
export function onAppLink(handler: (url: string) => void): () => void {
  if (isNative())
    return nativeListener(async () => {
      const { App } = await import("@capacitor/app");
      return App.addListener("appUrlOpen", (event) => handler(event.url));
    });
  const url = window.location.href;
  if (new URL(url).pathname.replace(/\/?$/, "/") === "/l/") {
    window.history.replaceState(null, "", "/");
    queueMicrotask(() => handler(url));
  }
  return () => {};
}

/** The browser build serves links on its own origin; on the phone only verified hosts arrive. */
export function appOwnHost(): string | null {
  return isNative() ? null : window.location.hostname.toLowerCase();
}
