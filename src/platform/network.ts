import { isNative } from "./device";

/** Calls back with true when some network is there, false when none is left. */
export function onNetworkChange(callback: (someNetwork: boolean) => void): () => void {
  if (isNative()) {
    let remove: (() => void) | null = null;
    let stopped = false;
    void import("@capacitor/network").then(async ({ Network }) => {
      const handle = await Network.addListener("networkStatusChange", (status) => {
        callback(status.connectionType !== "none");
      });
      if (stopped) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      stopped = true;
      remove?.();
    };
  }
  const up = () => callback(true);
  const down = () => callback(false);
  window.addEventListener("online", up);
  window.addEventListener("offline", down);
  return () => {
    window.removeEventListener("online", up);
    window.removeEventListener("offline", down);
  };
}
