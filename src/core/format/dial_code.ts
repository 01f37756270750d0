/**
 * The salon's calling code from its "phone_country" setting: without one leading "+", when 1
 * to 4 digits remain; otherwise none (a two-letter country or junk is no code at all).
 */
export function dialCodeOf(phoneCountry: string): string | null {
  const code = phoneCountry.trim().replace(/^\+/, "");
  return /^\d{1,4}$/.test(code) ? code : null;
}

/**
 * "+44 (0)7911 …": the trunk 0 written in brackets after a country code (the "+", "00" or,
 * typed bare, the salon's own code) is no digit of the number.
 */
export function withoutBracketedTrunk(text: string, dial: string | null): string {
  const international = /^(\s*(?:\+|00)\s*\d{1,4})[\s\-.]*\(0\)/;
  if (international.test(text)) return text.replace(international, "$1");
  if (dial === null) return text;
  return text.replace(new RegExp(`^(\\s*${dial})[\\s\\-.]*\\(0\\)`), "$1");
}

/**
 * The digits of a stored number in international form, as WhatsApp's chat links want them,
 * or none when the number cannot be told (a guessed code would open a stranger's chat). A "+"
 * or "00" carries the number's own country; any other number takes the salon's dial code, with
 * one leading 0 dropped once only the digits are left.
 */
export function whatsAppDigits(phone: string, phoneCountry: string): string | null {
  const dial = dialCodeOf(phoneCountry);
  const stored = withoutBracketedTrunk(phone, null).trim();
  const digits = stored.replace(/\D/g, "");
  if (stored.startsWith("+")) return digits === "" ? null : digits;
  if (digits.startsWith("00")) return digits.length > 2 ? digits.slice(2) : null;
  if (dial === null) return null;
  const local = digits.replace(/^0/, "");
  return local === "" ? null : dial + local;
}
