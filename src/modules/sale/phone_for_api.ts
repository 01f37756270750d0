import { dialCodeOf, withoutBracketedTrunk } from "../../core/format/dial_code";

export const PHONE_MESSAGE = "Mobile number doesn't look right";

/** A typed mobile number the server would not take. */
export class PhoneFormatError extends Error {
  constructor() {
    super(PHONE_MESSAGE);
  }
}

/** National number lengths by calling code; the UAE ("971") has rules of its own. */
const NATIONAL_DIGITS: Readonly<Record<string, number>> = {
  "91": 10,
  "92": 10,
  "880": 10,
  "966": 9,
  "974": 8,
  "965": 8,
  "968": 8,
  "973": 8,
  "44": 10,
  "1": 10,
  "20": 10,
  "977": 10,
};

function uaeLocal(digits: string): string {
  if (/^5\d{8}$/.test(digits) || /^[234679]\d{7}$/.test(digits)) return `0${digits}`;
  throw new PhoneFormatError();
}

/** The national rule of a calling code in the table: one leading 0 dropped, then N digits. */
function national(dial: string, length: number, digits: string): string {
  let rest = digits.replace(/^0/, "");
  if (rest.startsWith(dial) && rest.length === dial.length + length) rest = rest.slice(dial.length);
  if (rest.length !== length) throw new PhoneFormatError();
  return `+${dial}${rest}`;
}

/**
 * A typed mobile number in the form the server stores, by the salon's calling code: none when
 * nothing but blanks and separators was typed; throws `PhoneFormatError` when it is not a
 * number. A UAE salon keeps UAE numbers in their local 0 form, everything else goes as "+"
 * and its digits.
 */
export function phoneForApi(text: string, phoneCountry: string): string | null {
  const dial = dialCodeOf(phoneCountry);
  const cleaned = withoutBracketedTrunk(text, dial).replace(/[\s\-().]/g, "");
  if (cleaned === "") return null;
  const uae = dial === "971";
  const length = dial === null ? undefined : NATIONAL_DIGITS[dial];

  let international: string | null = null;
  if (cleaned.startsWith("+")) international = cleaned.slice(1);
  else if (cleaned.startsWith("00")) international = cleaned.slice(2);

  if (international !== null) {
    if (!(uae ? /^\d{8,15}$/ : /^\d{6,15}$/).test(international)) throw new PhoneFormatError();
    // No country code starts with 0: "+050…" is a local number with a stray "+".
    if (international.startsWith("0")) throw new PhoneFormatError();
    if (uae && international.startsWith("971")) return uaeLocal(international.slice(3));
    // "+44 (0)7911 123456": the salon's own code followed by a national number with its 0.
    if (dial !== null && length !== undefined && international.startsWith(dial))
      return national(dial, length, international.slice(dial.length));
    return `+${international}`;
  }

  if (!/^\d+$/.test(cleaned)) throw new PhoneFormatError();
  // Without a calling code a local number cannot be made international.
  if (dial === null) throw new PhoneFormatError();
  if (uae) {
    let rest = cleaned;
    if (rest.startsWith("971") && rest.length === 12) rest = rest.slice(3);
    else if (rest.startsWith("0")) rest = rest.slice(1);
    return uaeLocal(rest);
  }
  if (length !== undefined) return national(dial, length, cleaned);
  // A trunk 0 starts a national number; without one, the salon's own code typed without its
  // "+" comes off, so that it is not sent twice.
  const rest = cleaned.startsWith("0")
    ? cleaned.slice(1)
    : cleaned.startsWith(dial)
      ? cleaned.slice(dial.length)
      : cleaned;
  if (rest.length < 6 || rest.length > 14) throw new PhoneFormatError();
  return `+${dial}${rest}`;
}

/** `phoneForApi`'s answer without the throw: the number, none, or the failure's message. */
export function checkPhone(
  text: string,
  phoneCountry: string,
): { ok: true; phone: string | null } | { ok: false; message: string } {
  try {
    return { ok: true, phone: phoneForApi(text, phoneCountry) };
  } catch (error) {
    if (error instanceof PhoneFormatError) return { ok: false, message: error.message };
    throw error;
  }
}
