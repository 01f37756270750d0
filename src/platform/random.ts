const ALPHANUMERIC = "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789";

/**
 * A random text over `alphabet` from the platform's secure generator. Bytes from the largest
 * multiple of the alphabet's length up are redrawn, so each character is equally likely.
 */
export function randomText(
  alphabet: string,
  length: number,
  fill: (bytes: Uint8Array) => void = (b) => crypto.getRandomValues(b),
): string {
  const limit = 256 - (256 % alphabet.length);
  let out = "";
  const buffer = new Uint8Array(length * 2);
  while (out.length < length) {
    fill(buffer);
    for (const byte of buffer) {
      if (byte >= limit) continue;
      out += alphabet[byte % alphabet.length];
      if (out.length === length) break;
    }
  }
  return out;
}

/** A random text of letters and digits from the platform's secure generator. */
export function randomAlphanumeric(
  length: number,
  fill: (bytes: Uint8Array) => void = (b) => crypto.getRandomValues(b),
): string {
  return randomText(ALPHANUMERIC, length, fill);
}
