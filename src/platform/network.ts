import { isNative } from "./device";
import { nativeListener } from "./native_listener";

/** The phone's last reported network state; null until the platform has said. */
let lastReported: boolean | null = null;

/**
 * Whether the phone knows it has no network at all right now: a request that failed then never
 * left it. Without that knowledge a failed request may have reached the server.
 */
export function noNetworkKnown(): boolean {
  if (lastReported === false) return true;
  return typeof navigator !== "undefined" && navigator.onLine === false;
}

/** Calls back with true when some network is there, false when none is left. */
export function onNetworkChange(callback: (someNetwork: boolean) => void): () => void {
  if (isNative())
    return nativeListener(async () => {
      const { Network } = await import("@capacitor/network");
      void Network.getStatus()
        .then((status) => {
          lastReported ??= status.connected;
        })
        .catch(() => {});
      return Network.addListener("networkStatusChange", (status) => {
        lastReported = status.connectionType !== "none";
        callback(lastReported);
      });
    });
  const up = () => callback(true);
  const down = () => callback(false);
  window.addEventListener("online", up);
  window.addEventListener("offline", down);
  return () => {
    window.removeEventListener("online", up);
    window.removeEventListener("offline", down);
  };
}
