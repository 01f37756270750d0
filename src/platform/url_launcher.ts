import { isNative } from "./device";

const ALLOWED = new Set(["https:", "http:", "mailto:", "tel:", "market:", "whatsapp:"]);

/**
 * Opens an address in another app (store, browser, WhatsApp, dialler, mail). Addresses come
 * from the service or from records, so only schemes of those apps are opened, never script.
 */
export async function openExternal(url: string): Promise<boolean> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!ALLOWED.has(parsed.protocol)) return false;
  if (isNative()) {
    const { AppLauncher } = await import("@capacitor/app-launcher");
    const { completed } = await AppLauncher.openUrl({ url: parsed.toString() });
    return completed;
  }
  window.open(parsed.toString(), "_blank", "noopener");
  return true;
}
