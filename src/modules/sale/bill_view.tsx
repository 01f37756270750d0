/*
 * Draws a sale as a paper-style bill: salon details on top, then the sale's facts, a table of
 * lines, the totals and a closing text. A tax rate above zero switches the whole bill to its tax
 * form, with another title, an extra column and a breakdown under the total. Amounts arrive in
 * minor units and become text only when drawn. When the caller passes a handler for missing
 * details, gaps in the salon's logo, address and phone turn into buttons that call it.
 */
import AddAPhotoOutlined from "@mui/icons-material/AddAPhotoOutlined";
import AddRounded from "@mui/icons-material/AddRounded";
import { Box, ButtonBase } from "@mui/material";
import { type CSSProperties, type ReactNode, useState } from "react";
import appIcon from "../../assets/brand/icon.png";
import { absolute, salonBase } from "../../core/config/hosts";
import type { Fmt } from "../../core/format/fmt";
import { FONT_FAMILY } from "../../core/theme/theme";
import { type Sale, SaleItem } from "../../models/sale";
import type { SalonSettings } from "../../models/settings";

/**
 * Fixed colours, not theme ones: the bill has a white background in dark mode too, where the
 * theme's ink could be unreadable.
 */
const INK = "#111111";
/**
 * Base style for the bill's figures. Tabular digits all have the same width, so amounts line up
 * under each other even if a fallback font is used.
 */
const mono: CSSProperties = {
  fontFamily: '"GoogleSansCode", ui-monospace, "DejaVu Sans Mono", monospace',
  fontFeatureSettings: '"tnum"',
  fontVariantNumeric: "tabular-nums",
  fontSize: 12,
  lineHeight: 1.45,
  color: INK,
};
/**
 * The styles from here on spread mono, so a change to its font or line height reaches them all.
 */
const bold: CSSProperties = { ...mono, fontWeight: 600 };
const small: CSSProperties = { ...mono, fontSize: 11 };
const muted: CSSProperties = { ...small, color: "rgba(0, 0, 0, 0.6)" };

/** The tax rate as the bill writes it: 5 for 5.0, 7.5 for 7.5, then "%". */
export const rateText = (rate: number): string => `${rate}%`;

/**
 * Shows the salon's logo, or the app icon when there is none or it fails to load.
 */
function BillLogo({ slug, logoUrl }: { slug: string; logoUrl: string | null }) {
  // Set by the image's error event, which swaps the source to the app icon. Should the icon fail
  // too, setting true again changes nothing, so there is no render loop.
  const [failed, setFailed] = useState(false);
  const src = logoUrl && !failed ? absolute(salonBase(slug), logoUrl) : appIcon;
  return (
    <Box
      component="img"
      src={src}
      alt=""
      onError={() => setFailed(true)}
      sx={{ width: 64, height: 64, borderRadius: "50%", objectFit: "contain", mx: "auto" }}
    />
  );
}

/**
 * A button standing where a salon detail is not filled in. The round form takes the logo's place
 * at the same 64px size, so the layout below stays put.
 */
function Missing({
  label,
  onTap,
  circle,
  testId,
}: {
  label: string;
  onTap: () => void;
  /**
   * True picks the round logo form, which has its own fixed texts and leaves label unused; false
   * picks the small pill that shows label.
   */
  circle: boolean;
  testId: string;
}) {
  if (circle) {
    return (
      <ButtonBase
        data-testid={testId}
        aria-label="Add your salon logo"
        onClick={onTap}
        sx={{
          width: 64,
          height: 64,
          mx: "auto",
          borderRadius: "50%",
          bgcolor: "#F2F2F2",
          border: "1px solid rgba(0, 0, 0, 0.2)",
          color: "#8A8A8A",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <AddAPhotoOutlined sx={{ fontSize: 20 }} />
        <Box component="span" sx={{ fontSize: 10 }}>
          Logo
        </Box>
      </ButtonBase>
    );
  }
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{
        mt: "4px",
        mx: "auto",
        gap: "4px",
        px: "10px",
        py: "3px",
        borderRadius: "8px",
        border: "1px solid rgba(0, 0, 0, 0.25)",
        color: "#8A8A8A",
        fontSize: 11,
        fontStyle: "italic",
      }}
    >
      <AddRounded sx={{ fontSize: 14 }} />
      {label}
    </ButtonBase>
  );
}

/**
 * A dashed rule made from a repeated background: each 6px tile is 3px of grey and 3px of nothing.
 */
function Dashed() {
  return (
    <Box
      aria-hidden
      sx={{
        height: "1px",
        backgroundImage: "linear-gradient(to right, rgba(0, 0, 0, 0.3) 3px, transparent 3px)",
        backgroundSize: "6px 1px",
        backgroundRepeat: "repeat-x",
      }}
    />
  );
}

/**
 * Builds one "label: value" line for the facts above the table; align is "right" for the client's
 * column.
 */
function kv(label: string, value: string, align: "left" | "right" = "left"): ReactNode {
  // A long name wraps, even inside a word, and never pushes the other column off the bill.
  return (
    <div style={{ ...mono, textAlign: align, overflowWrap: "anywhere" }}>
      <span style={bold}>{`${label}: `}</span>
      {value}
    </div>
  );
}

/** One sale drawn as the salon's printed bill, white in both looks. */
export function BillView({
  sale,
  settings,
  fmt,
  slug,
  onAddDetails,
}: {
  sale: Sale;
  /**
   * The name, logo, tax label and footer come from here and not from the sale, so an old sale is
   * drawn with the settings passed now.
   */
  settings: SalonSettings;
  fmt: Fmt;
  slug: string;
  /**
   * Without a handler, a missing address or phone is simply left out and a missing logo becomes
   * the app icon, so no buttons appear on the bill.
   */
  onAddDetails?: (() => void) | null;
}) {
  // This one flag governs the title, the tax column, the tax number, the two breakdown rows and
  // the "Prices include" text, which keeps them in step.
  const tax = sale.vatRate > 0;
  // A sale without items still gets one table line, holding the full amount at quantity 1 and
  // named after the note, or "Salon service" when the note is empty. For that reason the separate
  // "Note:" line is drawn only when there are real items; otherwise the note would appear twice.
  const lines =
    sale.items.length > 0
      ? sale.items
      : [
          new SaleItem(
            null,
            sale.note && sale.note !== "" ? sale.note : "Salon service",
            sale.amount,
            1,
          ),
        ];
  const rate = rateText(sale.vatRate);
  // Turns minor units into a bare number without a currency: with fmt.minor 100 and fmt.decimals
  // 2, 1250 gives "12.50". The totals use fmt.money instead.
  const plain = (minor: number) => (minor / fmt.minor).toFixed(fmt.decimals);
  // A label from the settings wins. Only when it is null is the number's shape tested: exactly 15
  // digits gives "TRN", while 14 digits, or 15 with a dash among them, gives "Tax no.".
  const taxIdLabel =
    settings.taxIdLabel !== null
      ? settings.taxIdLabel
      : /^\d{15}$/.test(settings.trn ?? "")
        ? "TRN"
        : "Tax no.";
  // Must match the order and number of the cells built for each row below. Both add the tax column
  // on the same flag, giving five columns with tax and four without.
  const heads = ["Service", "Qty", "Price", ...(tax ? [settings.taxLabel] : []), "Amount"];
  // Column 0 takes all the spare width and may wrap, so long service names use the room. The other
  // columns stay on one line, right-aligned, with a 10px gap on their left.
  const cell = (i: number, style: CSSProperties): CSSProperties => ({
    ...style,
    padding: `6px 0 6px ${i === 0 ? 0 : 10}px`,
    textAlign: i === 0 ? "left" : "right",
    verticalAlign: "middle",
    whiteSpace: i === 0 ? "normal" : "nowrap",
    width: i === 0 ? "100%" : undefined,
  });
  // One row of the totals; strong marks the final total. The total is the sale's own amount, not a
  // sum of the lines, and already includes tax: an amount of 10500 with 500 of tax shows 10000 as
  // taxable.
  const sum = (label: string, amount: number, strong = false) => (
    <div style={{ display: "flex", justifyContent: "space-between", paddingTop: 3, gap: 12 }}>
      <span style={strong ? { ...bold, fontSize: 14 } : mono}>{label}</span>
      <span style={strong ? { ...bold, fontSize: 14 } : mono}>{fmt.money(amount)}</span>
    </div>
  );
  // A receipt footer of spaces only counts as empty, so the thank-you text is used, with the
  // salon's name when there is one.
  const footer = settings.receiptFooter?.trim()
    ? settings.receiptFooter.trim()
    : settings.displayName !== ""
      ? `Thank you for visiting ${settings.displayName}!`
      : "Thank you for visiting!";

  return (
    <Box
      data-testid="bill-view"
      sx={{
        bgcolor: "#FFFFFF",
        color: INK,
        borderRadius: "16px",
        border: "1px solid rgba(0, 0, 0, 0.1)",
        boxShadow: "0 8px 24px rgba(0, 0, 0, 0.08)",
        p: "22px 20px 18px",
        display: "flex",
        flexDirection: "column",
        textAlign: "center",
      }}
    >
      {!onAddDetails || settings.logoUrl ? (
        <BillLogo slug={slug} logoUrl={settings.logoUrl} />
      ) : (
        <Missing testId="bill-add-logo" label="Logo" circle onTap={onAddDetails} />
      )}
      <div
        style={{
          marginTop: 10,
          fontFamily: FONT_FAMILY,
          fontSize: 16,
          fontWeight: 600,
          color: INK,
          minHeight: 22,
        }}
      >
        {settings.displayName}
      </div>
      {settings.salonNameAr ? (
        <div
          dir="rtl"
          style={{ fontFamily: FONT_FAMILY, fontSize: 14, fontWeight: 500, color: INK }}
        >
          {settings.salonNameAr}
        </div>
      ) : null}
      {settings.address ? (
        <div style={small}>{settings.address}</div>
      ) : onAddDetails ? (
        <Missing
          testId="bill-add-address"
          label="Add your salon address"
          circle={false}
          onTap={onAddDetails}
        />
      ) : null}
      {settings.phone ? (
        <div style={small}>{`Phone: ${fmt.phone(settings.phone)}`}</div>
      ) : onAddDetails ? (
        <Missing
          testId="bill-add-phone"
          label="Add your salon phone"
          circle={false}
          onTap={onAddDetails}
        />
      ) : null}
      {tax && settings.trn ? <div style={small}>{`${taxIdLabel}: ${settings.trn}`}</div> : null}
      <div
        style={{
          ...bold,
          fontSize: 14,
          fontWeight: 700,
          letterSpacing: 3,
          marginTop: 10,
          marginBottom: 14,
        }}
      >
        {tax ? "TAX INVOICE" : "BILL"}
      </div>
      <Dashed />
      <div
        style={{
          display: "flex",
          gap: 12,
          alignItems: "flex-start",
          margin: "12px 0",
          textAlign: "left",
        }}
      >
        <div
          data-testid="bill-facts-left"
          style={{ flex: "0 1 auto", minWidth: 0, maxWidth: "60%" }}
        >
          {kv("No", sale.billNo)}
          {kv("Date", fmt.dateTime(sale.createdAt))}
          {kv("Barber", sale.barberName)}
        </div>
        <div
          data-testid="bill-facts-right"
          style={{ flex: "1 1 0", minWidth: 0, textAlign: "right" }}
        >
          {kv("Client", sale.customerLabel, "right")}
          {sale.customerPhone ? (
            <div style={{ ...mono, textAlign: "right", whiteSpace: "nowrap" }}>
              {fmt.phone(sale.customerPhone)}
            </div>
          ) : null}
          {kv("Mode", sale.paymentMode.toUpperCase(), "right")}
        </div>
      </div>
      <table style={{ borderCollapse: "collapse", width: "100%" }}>
        <thead>
          <tr style={{ borderBottom: `1px solid ${INK}` }}>
            {heads.map((h, i) => (
              <th key={h} style={cell(i, bold)}>
                {h}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {lines.map((l, row) => {
            // The product is taken in minor units before it is formatted: 1250 times 3 is 3750,
            // shown as "37.50" with two decimals. The tax cell repeats the sale's single rate on
            // each line.
            const cells = [
              l.name,
              String(l.qty),
              plain(l.price),
              ...(tax ? [rate] : []),
              plain(l.price * l.qty),
            ];
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: a line is its place on the bill
              <tr key={row} style={{ borderBottom: "0.5px solid rgba(0, 0, 0, 0.3)" }}>
                {cells.map((c, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: columns keep their places
                  <td key={i} style={cell(i, mono)}>
                    {c}
                  </td>
                ))}
              </tr>
            );
          })}
        </tbody>
      </table>
      {sale.items.length > 0 && sale.note ? (
        <div style={{ ...mono, marginTop: 8, textAlign: "left" }}>{`Note: ${sale.note}`}</div>
      ) : null}
      <div style={{ marginTop: 14, marginLeft: "auto", width: "100%", maxWidth: 240 }}>
        <div style={{ borderTop: `1px solid ${INK}`, marginBottom: 6 }} />
        {sum(tax ? `Total (incl. ${settings.taxLabel})` : "Total", sale.amount, true)}
        {tax ? sum("Taxable amount", sale.amount - sale.vatAmount) : null}
        {tax ? sum(`${settings.taxLabel} ${rate}`, sale.vatAmount) : null}
      </div>
      <div style={{ height: 16 }} />
      <Dashed />
      <div style={{ height: 12 }} />
      {tax ? (
        <div
          style={muted}
        >{`Prices include ${settings.taxLabel}. Amounts in ${fmt.currency}.`}</div>
      ) : null}
      <div style={muted}>{footer}</div>
    </Box>
  );
}
