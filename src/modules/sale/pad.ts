/** What the sheet's number pad types into; targets compare by value. */
export type PadTarget = AmountTarget | OtherPriceTarget | LinePrice;

/** The bare amount of a sale without lines. */
export class AmountTarget {
  readonly kind = "amount";
  equals(other: PadTarget | null | undefined): boolean {
    return other instanceof AmountTarget;
  }
  get hashCode(): number {
    return 1;
  }
}

/** The price of the other item being typed. */
export class OtherPriceTarget {
  readonly kind = "other";
  equals(other: PadTarget | null | undefined): boolean {
    return other instanceof OtherPriceTarget;
  }
  get hashCode(): number {
    return 2;
  }
}

/** The unit price of one line of the bill. */
export class LinePrice {
  readonly kind = "line";
  constructor(readonly index: number) {}
  equals(other: PadTarget | null | undefined): boolean {
    return other instanceof LinePrice && other.index === this.index;
  }
  get hashCode(): number {
    return this.index;
  }
}

export const AMOUNT = new AmountTarget();
export const OTHER_PRICE = new OtherPriceTarget();

const MAX_WHOLE_DIGITS = 6;

/**
 * The text after one key of the pad: "C" empties, "⌫" takes the last character, "." starts
 * the fraction once, digits append within the salon's decimals and six whole digits. A fresh
 * target starts over with the first digit or point.
 */
export function applyKey(text: string, key: string, decimals: number, fresh: boolean): string {
  if (key === "C") return "";
  if (key === "⌫") return text.slice(0, -1);
  let base = fresh ? "" : text;
  if (key === ".") {
    if (decimals > 0 && !base.includes(".")) return base === "" ? "0." : `${base}.`;
    return base !== "" ? base : text;
  }
  if (!/^\d+$/.test(key)) return text;
  for (const digit of key) {
    const parts = base.split(".");
    if (parts.length >= 2) {
      if ((parts[1] ?? "").length >= decimals) return base;
      base += digit;
    } else if (base !== "0" && base !== "") {
      if (base.length < MAX_WHOLE_DIGITS) base += digit;
    } else {
      base = digit;
    }
  }
  return base;
}

/** A quick amount as the pad would type it: 50 for 50.0, 12.5 for 12.5. */
export const quickLabel = (value: number): string => String(value);
