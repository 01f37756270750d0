import { FormatError, type JsonObject, numOrNull, strOrNull } from "./json";

// A million minor units to the major one is six decimals, beyond any currency in use; past
// about 1e20 no number format can print the fraction digits at all.
const MAX_CURRENCY_MINOR = 1_000_000;

/** The typed view of the salon's settings object. Never fails: a mistyped value is absent. */
export class SalonSettings {
  constructor(
    readonly currency: string,
    readonly locale: string,
    readonly timezone: string,
    readonly displayName: string,
    readonly phoneCountry: string,
    readonly thankYouText: string,
    readonly currencyMinor: number,
    readonly waReady: boolean,
    readonly defaultCommissionPct: number,
    readonly quickAmounts: readonly number[],
    readonly receiptFooter: string | null,
    readonly logoUrl: string | null,
    readonly address: string | null,
    readonly phone: string | null,
    readonly trn: string | null,
    readonly salonNameAr: string | null,
    readonly taxLabel: string,
    readonly taxIdLabel: string | null,
  ) {}

  /**
   * The typed view never fails, so the profile's reader checks first what no formatter could
   * print: a screen would throw while it draws instead of showing the failure.
   */
  static checkPrintable(o: JsonObject): void {
    const minor = o.currency_minor;
    if (typeof minor === "number" && minor > MAX_CURRENCY_MINOR)
      throw new FormatError("Expected a number for currency_minor");
  }

  static fromJson(o: JsonObject): SalonSettings {
    const minor = o.currency_minor;
    const quick = o.quick_amounts;
    return new SalonSettings(
      strOrNull(o, "currency") ?? "",
      strOrNull(o, "locale") ?? "en-GB",
      strOrNull(o, "timezone") ?? "UTC",
      strOrNull(o, "display_name") ?? "",
      strOrNull(o, "phone_country") ?? "",
      strOrNull(o, "thank_you_text") ?? "",
      typeof minor === "number" && Number.isInteger(minor) && minor >= 1 ? minor : 100,
      o.wa_ready === true,
      numOrNull(o, "default_commission_pct") ?? 0,
      Array.isArray(quick)
        ? quick.filter((v): v is number => typeof v === "number" && Number.isFinite(v))
        : [],
      strOrNull(o, "receipt_footer"),
      strOrNull(o, "logo_url"),
      strOrNull(o, "address"),
      strOrNull(o, "phone"),
      strOrNull(o, "trn"),
      strOrNull(o, "salon_name_ar"),
      strOrNull(o, "tax_label") ?? "VAT",
      strOrNull(o, "tax_id_label"),
    );
  }
}
