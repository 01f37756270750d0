/*
 * Turns stored settings into what the screens show, and typed text back into values to store.
 * `asText` and `amountsText` go one way, `committed` the other, choosing the reading by key.
 * `sectionsOf` builds the section list from the settings and the salon's features, and its ids
 * drive the icons, the cards and the check that closes a lost section. The functions keep no state
 * and don't change their arguments.
 */
import type { Fmt } from "../../core/format/fmt";
import type { JsonObject } from "../../models/json";

/** The keys that hold a rate or a count: sent as numbers whenever their text reads as one. */
export const NUMBER_FIELDS: ReadonlySet<string> = new Set([
  "vat_rate",
  "default_commission_pct",
  "wa_reminder_days",
]);

/**
 * In bytes: 200 × 1024, the 200 KB named beside the logo buttons.
 */
export const LOGO_LIMIT = 204800;

/**
 * Strict on purpose of display: 1 or "true" counts as off.
 */
export const isTrue = (v: unknown) => v === true;
export const nonBlank = (v: unknown): v is string => typeof v === "string" && v.trim() !== "";

/** A value as its field first shows it. */
export function asText(v: unknown): string {
  if (v === null || v === undefined) return "";
  if (typeof v === "string") return v;
  if (typeof v === "number" || typeof v === "boolean") return String(v);
  // Lists and objects have no single-line form here, so they show as empty.
  return "";
}

/** A quick-amounts list as its field shows it. */
export function amountsText(v: unknown): string {
  return Array.isArray(v) ? v.join(", ") : "";
}

function readNumber(text: string): number | null {
  // A comma counts as a decimal mark, not a thousands mark: "7,5" gives 7.5 and "1,250" gives
  // 1.25. Text with two marks, such as "1,250.5", matches neither pattern and gives null.
  const t = text.trim().replace(/,/g, ".");
  if (/^[+-]?\d+$/.test(t)) return Number.parseInt(t, 10);
  if (/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) {
    const n = Number(t);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** "10, 20,,50.5 abc -3 0 25.0" reads as [10, 20, 50.5, 25]. */
export function readAmounts(text: string): number[] {
  const out: number[] = [];
  // Commas separate here, so "7,5" is two amounts, 7 and 5; a decimal needs a dot.
  for (const piece of text.split(/[,\s]+/)) {
    const t = piece.trim();
    if (t === "") continue;
    const n = readNumber(t);
    // The finite check matters because the whole-number branch of `readNumber` returns Infinity
    // for an extremely long run of digits.
    if (n !== null && n > 0 && Number.isFinite(n)) out.push(n);
  }
  return out;
}

/** The value a key's typed text goes back as. */
export function committed(
  key: string,
  text: string,
  current: unknown,
  numeric: ReadonlySet<string>,
  fmt: Fmt,
): unknown {
  // The special keys come first. Text that can't be read as a number is returned as typed, not
  // dropped: "abc" for `vat_rate` stays "abc", while "7,5" becomes 7.5.
  if (key === "quick_amounts") return readAmounts(text);
  if (key === "notify_sale_min") {
    const dotted = text.trim().replace(/,/g, ".");
    if (dotted === "" || readNumber(dotted) === 0) return 0;
    return fmt.fromInput(dotted) ?? text;
  }
  if (NUMBER_FIELDS.has(key) || numeric.has(key)) return readNumber(text) ?? text;
  // A blank field over an unset value stays null, so merely showing it doesn't turn "unset" into
  // an empty text. Clearing a value that was set does give the empty text.
  if ((current === null || current === undefined) && text.trim() === "") return null;
  return text;
}

/** The tax's name on receipts. */
export function taxLabel(s: JsonObject): string {
  return nonBlank(s.tax_label) ? s.tax_label.trim() : "VAT";
}

/**
 * The salon's own label wins over the country's. The code is compared as a string, so a number 971
 * would get the general wording.
 */
export function taxIdLabel(s: JsonObject): string {
  if (nonBlank(s.tax_id_label)) return s.tax_id_label.trim();
  return s.phone_country === "971" ? "TRN" : "Tax registration no.";
}

/** The picture type of a logo's first bytes, or none when it is not a PNG, JPEG or WebP. */
export function logoType(bytes: Uint8Array): string | null {
  // Reading past the end gives undefined, which equals no signature byte, so short or empty input
  // ends in null. The WebP test needs two matches, at offsets 0 and 8; the four bytes between them
  // are not examined.
  const starts = (sig: number[], at = 0) => sig.every((b, i) => bytes[at + i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return "image/png";
  if (starts([0xff, 0xd8, 0xff])) return "image/jpeg";
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return "image/webp";
  return null;
}

export interface SectionInfo {
  readonly id: string;
  readonly title: string;
  readonly summary: string;
}

/** The sections the salon is offered, with their one-line summaries. */
export function sectionsOf(s: JsonObject, features: ReadonlySet<string>): SectionInfo[] {
  const text = (k: string) => (nonBlank(s[k]) ? (s[k] as string).trim() : null);
  const plain = (k: string) => asText(s[k]);
  const tax = taxLabel(s);
  // With tax on, a rate of 5 and no number, this reads "VAT 5%"; with tax off and commission 40,
  // "VAT off · commission 40%".
  const billing = isTrue(s.vat_enabled)
    ? `${tax} ${plain("vat_rate")}%${text("trn") ? ` · ${taxIdLabel(s)} ${text("trn")}` : ""}`
    : `${tax} off · commission ${s.default_commission_pct ?? 0}%`;
  const links = [
    ["google_review_url", "Google review"],
    ["google_maps_url", "Maps"],
    ["instagram_url", "Instagram"],
  ]
    .filter(([k]) => text(k as string))
    .map(([, label]) => label);
  const notify = [
    ...(features.has("push") ? ["Phone alerts"] : []),
    // "on" only when an e-mail switch is actually on.
    `Staff emails ${isTrue(s.email_staff_daily) || isTrue(s.email_staff_monthly) ? "on" : "off"}`,
  ];
  const out: SectionInfo[] = [
    {
      id: "details",
      title: "Salon details",
      summary: [text("display_name"), text("address")].filter(Boolean).join(" · "),
    },
    { id: "billing", title: "Billing & tax", summary: billing },
    {
      id: "links",
      title: "Reviews & links",
      summary: links.length ? links.join(" · ") : "None added yet",
    },
    { id: "message", title: "Thank-you message", summary: "Sent with the bill on WhatsApp" },
    { id: "notify", title: "Notifications & emails", summary: notify.join(" · ") },
  ];
  // Offered by feature alone; `wa_ready` changes only the summary.
  if (features.has("whatsapp"))
    out.push({
      id: "whatsapp",
      title: "WhatsApp Business",
      summary: isTrue(s.wa_ready) ? "Connected" : "Not connected",
    });
  out.push({
    id: "region",
    title: "Region & numbers",
    summary: `${plain("timezone")} · ${plain("currency")} · bills ${plain("bill_prefix")}`,
  });
  return out;
}

/** "12:00 AM" … "11:00 PM". */
export function hourLabel(h: number): string {
  // Hours 0 to 23 are expected: 0 gives "12:00 AM", 12 gives "12:00 PM" and 13 gives "1:00 PM".
  return `${h % 12 === 0 ? 12 : h % 12}:00 ${h < 12 ? "AM" : "PM"}`;
}

export const HOURS: ReadonlyArray<[number, string]> = Array.from({ length: 24 }, (_, h) => [
  h,
  hourLabel(h),
]);

/** The thank-you message with sample values, blanks folded. */
export function previewOf(template: string, samples: Record<string, string>): string {
  // Names are filled before blanks are folded, so an empty sample leaves no gap: "From {salon}
  // today" becomes "From today". An unknown name keeps its braces.
  return template
    .replace(/\{(\w+)\}/g, (whole, word: string) => samples[word] ?? whole)
    .replace(/\s{2,}/g, " ")
    .trim();
}
