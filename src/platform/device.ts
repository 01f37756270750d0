import { Capacitor } from "@capacitor/core";

export const isNative = (): boolean => Capacitor.isNativePlatform();

/** The app's version name as the package reports it (no build number). */
export async function appVersion(): Promise<string> {
  if (isNative()) {
    const { App } = await import("@capacitor/app");
    return (await App.getInfo()).version;
  }
  return __APP_VERSION__;
}
