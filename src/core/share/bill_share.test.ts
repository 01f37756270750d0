/*
 * Checks the texts and WhatsApp links that BillShare makes from a sale and the salon's settings.
 * One helper builds a BillShare and its formatter from a few settings, the other a complete sale
 * whose fields a row can override. The rows compare whole strings, so spacing, punctuation and
 * encoding are part of what is fixed here.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../models/json";
import { Sale } from "../../models/sale";
import { SalonSettings } from "../../models/settings";
import { Fmt } from "../format/fmt";
import { BillShare } from "./bill_share";

function shareFor(settings: JsonObject): BillShare {
  // The spread comes last, so a test can replace the currency; the same parsed settings feed both
  // the formatter and the share.
  const s = SalonSettings.fromJson({ currency: "AED", ...settings });
  return new BillShare("demo", s, new Fmt(s));
}

/**
 * The amount is in minor units: 12_500 at 100 to the major unit is 125 with nothing left over, so
 * it prints as "AED 125" without decimals.
 */
function sale(overrides: Partial<ConstructorParameters<typeof Sale>[0]> = {}): Sale {
  return new Sale({
    id: 7,
    barberId: 3,
    amount: 12_500,
    vatAmount: 0,
    createdAt: 0,
    billNo: "DB-1042",
    token: "tk9",
    day: "2026-12-21",
    barberName: "Karim",
    customerLabel: "Ali Hassan",
    paymentMode: "cash",
    customerPhone: "0501234567",
    note: null,
    vatRate: 0,
    items: [],
    ...overrides,
  });
}

/**
 * Carries the default sale's token; a row that overrides the token has to spell out its own link.
 */
const RECEIPT = "http://demo.localhost:8787/r/?t=tk9";

describe("BillShare texts", () => {
  const named = shareFor({ display_name: "Fade Lab" });
  const unnamed = shareFor({});

  // The texts are computed while the table is built, before any test runs. In the receipt link a
  // space becomes "+" and é its two UTF-8 bytes, %C3%A9, unlike the message text of a WhatsApp
  // link, where a space is %20.
  it.each([
    ["title with display name", named.shareTitle(sale()), "Bill DB-1042 — Fade Lab"],
    ["title without display name", unnamed.shareTitle(sale()), "Bill DB-1042"],
    ["share text", named.shareText(sale()), `Bill DB-1042 — Fade Lab · AED 125\n${RECEIPT}`],
    ["share text unnamed", unnamed.shareText(sale()), `Bill DB-1042 · AED 125\n${RECEIPT}`],
    ["bill line", named.billLine(sale()), `Fade Lab bill DB-1042 · AED 125\n${RECEIPT}`],
    ["bill line unnamed", unnamed.billLine(sale()), ` bill DB-1042 · AED 125\n${RECEIPT}`],
    ["receipt link", named.receiptUrl(sale()), RECEIPT],
    [
      "receipt link of reserved characters",
      named.receiptUrl(sale({ token: "a b&c=d/é#" })),
      "http://demo.localhost:8787/r/?t=a+b%26c%3Dd%2F%C3%A9%23",
    ],
  ])("%s", (_, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe("BillShare.thankYouText", () => {
  // "Customer" followed by digits alone stands for a walk-in and gives no name, and the space left
  // before the comma goes too: "Thanks {name}, see" becomes "Thanks, see". The dollar row matters
  // because "$&" and "$1" have a special meaning in a replacement string of String.replace, yet a
  // customer's label must appear as typed.
  it.each([
    ["empty template", "", {}, ""],
    ["spaces only", "   ", {}, ""],
    ["named customer", "Thanks {name}, see you soon!", {}, "Thanks Ali Hassan, see you soon!"],
    [
      "walk-in",
      "Thanks {name}, see you soon!",
      { customerLabel: "Customer 7" },
      "Thanks, see you soon!",
    ],
    ["walk-in before a point", "Bye {name}.", { customerLabel: "Customer 12" }, "Bye."],
    ["label Customer alone is a name", "Hi {name}!", { customerLabel: "Customer" }, "Hi Customer!"],
    [
      "label Customer 12a is a name",
      "Hi {name}",
      { customerLabel: "Customer 12a" },
      "Hi Customer 12a",
    ],
    [
      "every word",
      "{name} paid {amount} at {salon} with {barber}: {link}",
      {},
      `Ali Hassan paid AED 125 at Fade Lab with Karim: ${RECEIPT}`,
    ],
    ["link twice", "{link} {link}", {}, `${RECEIPT} ${RECEIPT}`],
    ["unknown and mis-cased words stay", "{total} {Name} {name}", {}, "{total} {Name} Ali Hassan"],
    ["empty braces stay", "a {} b", {}, "a {} b"],
    ["a blank line joins the lines", "Thanks!\n\nSee you", {}, "Thanks! See you"],
    ["one line break stays", "Thanks!\nSee you", {}, "Thanks!\nSee you"],
    ["spaces before marks go", "Hello , world ! Ok ? Yes .", {}, "Hello, world! Ok? Yes."],
    ["dollar signs in values stay", "Hi {name}", { customerLabel: "$& $1" }, "Hi $& $1"],
  ])("%s", (_, template, overrides, expected) => {
    const share = shareFor({ display_name: "Fade Lab", thank_you_text: template });
    expect(share.thankYouText(sale(overrides))).toBe(expected);
  });
});

describe("BillShare.whatsAppLink", () => {
  const template = { display_name: "Fade Lab", thank_you_text: "Thanks {name}!" };
  const enc = encodeURIComponent;

  // The columns are the settings, the stored phone and the digits expected in the link. A local
  // number swaps its leading 0 for the country code, so 0501234567 with 971 gives 971501234567. A
  // number starting with + or 00 brings its own code and needs no setting. A local number without
  // a numeric country code yields no digits at all, and the link still carries the text.
  it.each([
    ["local number with the country code", { phone_country: "971" }, "0501234567", "971501234567"],
    [
      "international number loses only the +",
      { phone_country: "971" },
      "+447700900123",
      "447700900123",
    ],
    ["no leading 0 gets the code before it", { phone_country: "971" }, "501234567", "971501234567"],
    ["no country code gives no number", {}, "0501234567", ""],
    ["a two-letter country is no code", { phone_country: "GB" }, "07911123456", ""],
    ["a code with its + is used once", { phone_country: "+971" }, "0501234567", "971501234567"],
    ["only digits reach the link", { phone_country: "971" }, "050-123 (4567)", "971501234567"],
    ["an international number with spaces", {}, "+44 7700 900-123", "447700900123"],
    ["a stored 00 is a +", { phone_country: "971" }, "00971501234567", "971501234567"],
    ["the 0 comes off the digits", { phone_country: "971" }, "(050) 123 4567", "971501234567"],
    ["a bracketed trunk 0 is dropped", {}, "+44 (0)7700 900123", "447700900123"],
  ])("%s", (_, settings, phone, digits) => {
    const share = shareFor({ ...template, ...settings });
    expect(share.whatsAppLink(sale({ customerPhone: phone }))).toBe(
      `https://wa.me/${digits}?text=${enc("Thanks Ali Hassan!")}`,
    );
  });

  it("encodes the text as a URI component", () => {
    // encodeURIComponent leaves ( ) ' ! * ~ as they are, while the space, percent sign, line break
    // and Arabic letters are escaped. The expected link is written out in full, so it does not
    // depend on the function the other rows encode with.
    const share = shareFor({
      phone_country: "971",
      thank_you_text: "Hi {name} ('50% off')!\nمرحبا *~",
    });
    const link = share.whatsAppLink(sale());
    expect(link).toBe(
      "https://wa.me/971501234567?text=Hi%20Ali%20Hassan%20('50%25%20off')!%0A%D9%85%D8%B1%D8%AD%D8%A8%D8%A7%20*~",
    );
  });

  it("without a customer phone: no number, and the bill line even with a template", () => {
    const share = shareFor(template);
    // With no number to address, the template is passed over and the bill line is sent, so the
    // text still holds the receipt link.
    expect(share.whatsAppLink(sale({ customerPhone: null }))).toBe(
      `https://wa.me/?text=${enc(`Fade Lab bill DB-1042 · AED 125\n${RECEIPT}`)}`,
    );
  });

  it("an empty template sends the bill line to the customer", () => {
    const share = shareFor({
      display_name: "Fade Lab",
      thank_you_text: "  ",
      phone_country: "971",
    });
    // A template of spaces counts as empty: the number is still filled in, and only the text falls
    // back to the bill line.
    expect(share.whatsAppLink(sale())).toBe(
      `https://wa.me/971501234567?text=${enc(`Fade Lab bill DB-1042 · AED 125\n${RECEIPT}`)}`,
    );
  });
});
