/**
 * The salon's calling code from its "phone_country" setting: without one leading "+", when 1
 * to 4 digits remain; otherwise none (a two-letter country or junk is no code at all).
 */
export function dialCodeOf(phoneCountry: string): string | null {
  const code = phoneCountry.trim().replace(/^\+/, "");
  return /^\d{1,4}$/.test(code) ? code : null;
}
