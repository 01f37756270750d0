const env = import.meta.env;

const ROOT_URL: string = env.VITE_ROOT_URL || "http://localhost:8787";
const CONFIG_URL: string = env.VITE_CONFIG_URL || "http://config.localhost:8787";
const SALON_URL: string = env.VITE_SALON_URL || "http://{slug}.localhost:8787";
const WHATSAPP_URL: string = env.VITE_WHATSAPP_URL || "https://wa.me/";

const SLUG_RE = /^[a-z0-9](?:[a-z0-9-]{1,28}[a-z0-9])$/;

/** The salon-ID rule: 3 to 30 of a-z, 0-9 and "-", starting and ending with a letter or digit. */
export function isValidSlug(text: string): boolean {
  return SLUG_RE.test(text);
}

export function normalizeSlug(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/[\s_]+/g, "-");
}

export function rootBase(): string {
  return ROOT_URL;
}

/** The service's domain: the root host's name, under which every salon has its host. */
export function rootDomain(): string {
  return hostOf(ROOT_URL);
}

export function configBase(): string {
  return CONFIG_URL;
}

/** WhatsApp's click-to-chat address, to which the number is appended directly. */
export function whatsAppBase(): string {
  return WHATSAPP_URL;
}

/**
 * The salon's own host. The slug lands in a host name, so anything but a valid salon ID is
 * refused here rather than allowed to change which host is called.
 */
export function salonBase(slug: string): string {
  if (!isValidSlug(slug)) throw new Error("Not a salon ID");
  return SALON_URL.replace("{slug}", slug);
}

/** RFC 3986 reference resolution against a base address. */
export function absolute(base: string, reference: string): string {
  return new URL(reference, base.endsWith("/") ? base : `${base}/`).toString();
}

function hostOf(url: string): string {
  return new URL(url).hostname.toLowerCase();
}

/** The salon ID of a salon's host, or nothing for any other host. */
export function slugOfLinkHost(host: string): string | null {
  const lower = host.toLowerCase();
  const root = hostOf(ROOT_URL);
  if (!lower.endsWith(`.${root}`)) return null;
  const label = lower.slice(0, -(root.length + 1));
  return isValidSlug(label) ? label : null;
}

/** The root host, or any host under it (every salon's). */
export function isServiceHost(host: string): boolean {
  const lower = host.toLowerCase();
  const root = hostOf(ROOT_URL);
  return lower === root || lower.endsWith(`.${root}`);
}
