import { SystemBars, SystemBarsStyle } from "@capacitor/core";
import { isNative } from "./device";

let holders = 0;

function apply(): void {
  if (!isNative()) return;
  // Light icons over a dark header; the phone's default again once no such screen is shown.
  const style = holders > 0 ? SystemBarsStyle.Dark : SystemBarsStyle.Default;
  void SystemBars.setStyle({ style }).catch(() => {});
}

/** Light status-bar icons while the returned release has not been called. */
export function holdLightStatusIcons(): () => void {
  holders += 1;
  apply();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    apply();
  };
}
