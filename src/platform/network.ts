import { isNative } from "./device";
import { nativeListener } from "./native_listener";

/** Calls back with true when some network is there, false when none is left. */
export function onNetworkChange(callback: (someNetwork: boolean) => void): () => void {
  if (isNative())
    return nativeListener(async () => {
      const { Network } = await import("@capacitor/network");
      return Network.addListener("networkStatusChange", (status) => {
        callback(status.connectionType !== "none");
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
