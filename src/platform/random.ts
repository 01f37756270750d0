const ALPHABET = "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789";
// 62 * 4 = 248: bytes from 248 up are redrawn so each character is equally likely.
const LIMIT = 256 - (256 % ALPHABET.length);

/** A random text of letters and digits from the platform's secure generator. */
export function randomAlphanumeric(
  length: number,
  fill: (bytes: Uint8Array) => void = (b) => crypto.getRandomValues(b),
): string {
  let out = "";
  const buffer = new Uint8Array(length * 2);
  while (out.length < length) {
    fill(buffer);
    for (const byte of buffer) {
      if (byte >= LIMIT) continue;
      out += ALPHABET[byte % ALPHABET.length];
      if (out.length === length) break;
    }
  }
  return out;
}
