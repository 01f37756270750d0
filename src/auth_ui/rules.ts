// Input rules shared by the signed-out screens and the first-run invites.

const EMAIL_RULE = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

export const CODE_MESSAGE = "Enter the 6-digit code from the email";

/** The address as sent: trimmed, and only when it looks like one. */
export function isEmail(text: string): boolean {
  return EMAIL_RULE.test(text.trim());
}

/**
 * A typed sign-in code without its blanks, or null unless exactly six characters remain.
 * Fields take 7 characters so that "123 456" fits.
 */
export function cleanCode(text: string): string | null {
  const code = text.replace(/\s/g, "");
  return code.length === 6 ? code : null;
}

/** Code fields accept a blank between the two groups of three digits. */
export const CODE_MAX_LENGTH = 7;
