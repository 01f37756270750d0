import { registerPlugin } from "@capacitor/core";
import { isNative } from "./device";

/** The app's own Android plugin that hides the window from the switcher and screenshots. */
interface SecureWindowPlugin {
  set(options: { secure: boolean }): Promise<void>;
}

let plugin: SecureWindowPlugin | null = null;

/** Marks the window secure (or not); nothing happens in a browser. Never fails. */
export async function setSecureWindow(secure: boolean): Promise<void> {
  if (!isNative()) return;
  plugin ??= registerPlugin<SecureWindowPlugin>("SecureWindow");
  try {
    await plugin.set({ secure });
  } catch (error) {
    console.debug(`secure window: ${error}`);
  }
}
