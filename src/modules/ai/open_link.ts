import { openExternal } from "../../platform/url_launcher";

/** The address when it is an https one; an answer's other addresses are shown, never followed. */
export function httpsAddress(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === "https:" ? url.toString() : null;
  } catch {
    return null;
  }
}

/** Opens an https address outside the app: the system browser, or a new window in a browser. */
export async function openHttps(address: string): Promise<boolean> {
  const url = httpsAddress(address);
  return url === null ? false : openExternal(url);
}
