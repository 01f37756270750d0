const DEFAULT_SUPPORT_EMAIL = "support@quorvella.app";

/** The address the help card writes to: a build setting. */
export function supportEmail(): string {
  const set = import.meta.env.VITE_SUPPORT_EMAIL?.trim();
  return set ? set : DEFAULT_SUPPORT_EMAIL;
}

/** A new message to support with the given subject. */
export function supportMailto(subject: string): string {
  return `mailto:${supportEmail()}?subject=${encodeURIComponent(subject)}`;
}
