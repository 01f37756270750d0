import { isNative } from "./device";

/**
 * Incoming app links. On the phone they come from the platform's link events; in a browser the
 * page's own address at start is the one link, and it is taken off the address bar once read.
 */
export function onAppLink(handler: (url: string) => void): () => void {
  if (isNative()) {
    let remove: (() => void) | null = null;
    let stopped = false;
    void import("@capacitor/app").then(async ({ App }) => {
      const handle = await App.addListener("appUrlOpen", (event) => handler(event.url));
      if (stopped) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      stopped = true;
      remove?.();
    };
  }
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
