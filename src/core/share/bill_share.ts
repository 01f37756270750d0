import type { Me } from "../../models/me";
import type { Sale } from "../../models/sale";
import type { SalonSettings } from "../../models/settings";
import { salonBase, whatsAppBase } from "../config/hosts";
import { whatsAppDigits } from "../format/dial_code";
import type { Fmt } from "../format/fmt";

const PLACEHOLDER_RE = /\{(\w+)\}/g;

/** The share title, share text, receipt link and WhatsApp message of a salon's sales. */
export class BillShare {
  constructor(
    /** The salon ID of the signed-in salon. */
    readonly slug: string,
    readonly settings: SalonSettings,
    readonly fmt: Fmt,
  ) {}

  static of(me: Me): BillShare {
    return new BillShare(me.org.slug, me.salon, me.fmt);
  }

  shareTitle(sale: Sale): string {
    const name = this.settings.displayName;
    return name === "" ? `Bill ${sale.billNo}` : `Bill ${sale.billNo} — ${name}`;
  }

  shareText(sale: Sale): string {
    return `${this.shareTitle(sale)} · ${this.fmt.money(sale.amount)}\n${this.receiptUrl(sale)}`;
  }

  /** The public receipt: the salon's host, "/r/" and the token as the query key "t". */
  receiptUrl(sale: Sale): string {
    const url = new URL(salonBase(this.slug));
    url.pathname = "/r/";
    url.search = new URLSearchParams({ t: sale.token }).toString();
    url.hash = "";
    return url.toString();
  }

  billLine(sale: Sale): string {
    return `${this.settings.displayName} bill ${sale.billNo} · ${this.fmt.money(sale.amount)}\n${this.receiptUrl(sale)}`;
  }

  /** The salon's thank-you template filled for this sale; "" when there is none. */
  thankYouText(sale: Sale): string {
    const values: Record<string, string> = {
      name: sale.isWalkIn ? "" : sale.customerLabel,
      amount: this.fmt.money(sale.amount),
      salon: this.settings.displayName,
      barber: sale.barberName,
      link: this.receiptUrl(sale),
    };
    return this.settings.thankYouText
      .replace(PLACEHOLDER_RE, (match, word: string) =>
        Object.hasOwn(values, word) ? (values[word] ?? "") : match,
      )
      .replace(/\s{2,}/g, " ")
      .replace(/\s+([,.!?])/g, "$1")
      .trim();
  }

  /** A chat with the customer's number holding the thank-you text, or the bill line. */
  whatsAppLink(sale: Sale): string {
    const phone = sale.customerPhone;
    let text = this.thankYouText(sale);
    if (phone === null || text === "") text = this.billLine(sale);
    const digits = phone === null ? "" : this._digits(phone);
    return `${whatsAppBase()}${digits}?text=${encodeURIComponent(text)}`;
  }

  /** The number in international form without "+"; none when it cannot be told. */
  private _digits(phone: string): string {
    return whatsAppDigits(phone, this.settings.phoneCountry) ?? "";
  }
}
