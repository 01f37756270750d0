/*
 * Draws the two kinds of line in the sales list: a sale that can be tapped, and the header over a
 * day. All styling of a sale sits in one styled root that reaches its plain spans by class name,
 * so a class renamed in the markup must be renamed in the styles too. Texts are worked out on each
 * draw from the sale, the formatter and today's date, and nothing is kept between draws.
 */
import { ButtonBase, styled } from "@mui/material";
import type { ReactNode } from "react";
import type { Fmt } from "../../core/format/fmt";
import { css } from "../../core/theme/palette";
import { tabular, zuPalette } from "../../core/theme/theme";
import type { Sale } from "../../models/sale";
import { saleWhat } from "../today/sale_row";

const BRAND = 0xff7a2328;
const BRAND_DARK = 0xfff0b7ba;
/**
 * Adds a plain "s" for any count but 1: "1 service", "3 services".
 */
const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? "" : "s"}`;

/**
 * The ellipsis shows only where the box may become narrower than its text, hence the zero minimum
 * widths in the grid and the flex parts below.
 */
const noWrap = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/**
 * A Material glyph drawn as a mask over the text colour: an inline SVG a row costs a layout of
 * its own, and a long list's first rows were mostly that.
 */
function glyph(d: string, size: number) {
  // The attributes use single quotes because the address is put inside double quotes further down.
  // encodeURIComponent leaves single quotes as they are and escapes the angle brackets, spaces and
  // double quotes.
  const svg = `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path d='${d}'/></svg>`;
  // The path is drawn on a 24 by 24 box and "contain" scales it to the element. Only the shape's
  // opacity counts in a mask, so the visible colour is the background, which follows the text
  // colour.
  const mask = `url("data:image/svg+xml,${encodeURIComponent(svg)}") center / contain no-repeat`;
  return {
    display: "inline-block",
    flexShrink: 0,
    width: size,
    height: size,
    backgroundColor: "currentColor",
    mask,
    WebkitMask: mask,
  } as const;
}

// The paths of Material's CreditCardRounded, PaymentsRounded, ScheduleRounded and
// ChevronRightRounded.
const CARD =
  "M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2m-1 14H5c-.55 0-1-.45-1-1v-5h16v5c0 .55-.45 1-1 1m1-10H4V6h16z";
const CASH =
  "M23 8v10c0 1.1-.9 2-2 2H5c-.55 0-1-.45-1-1s.45-1 1-1h16V8c0-.55.45-1 1-1s1 .45 1 1M4 16c-1.66 0-3-1.34-3-3V7c0-1.66 1.34-3 3-3h12c1.66 0 3 1.34 3 3v7c0 1.1-.9 2-2 2zm3-6c0 1.66 1.34 3 3 3s3-1.34 3-3-1.34-3-3-3-3 1.34-3 3";
const CLOCK =
  "M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8m-.22-13h-.06c-.4 0-.72.32-.72.72v4.72c0 .35.18.68.49.86l4.15 2.49c.34.2.78.1.98-.24.21-.34.1-.79-.25-.99l-3.87-2.3V7.72c0-.4-.32-.72-.72-.72";
const CHEVRON =
  "M9.29 6.71c-.39.39-.39 1.02 0 1.41L13.17 12l-3.88 3.88c-.39.39-.39 1.02 0 1.41s1.02.39 1.41 0l4.59-4.59c.39-.39.39-1.02 0-1.41L10.7 6.7c-.38-.38-1.02-.38-1.41.01";

// A row's parts are plain elements under one styled root: a long list draws many rows, and
// one style per row costs far less than one per part.
const SaleRow = styled(ButtonBase)(({ theme }) => {
  const brand = css(theme.palette.mode === "dark" ? BRAND_DARK : BRAND);
  // The same shade at 12% opacity, as the backing for the badge and the payment label.
  const soft = css(theme.palette.mode === "dark" ? BRAND_DARK : BRAND, 0.12);
  // Spans are inline by default, where overflow and ellipsis have no effect, so the shared text
  // style makes them blocks.
  const secondary = { ...theme.typography.body2, ...noWrap, display: "block" };
  // The columns hold the badge, the texts, the amount and the chevron. The text column may shrink
  // to 0, so a long name is cut instead of pushing the amount out. Each part names its row, which
  // keeps the time on row 3 even when the second line is not drawn. In that third line the time
  // keeps its full width and its trailing blank, and the barber's name is the part that gets cut.
  return {
    // The third line runs on under the amount, so the time and the barber keep their room.
    display: "grid",
    gridTemplateColumns: "40px minmax(0, 1fr) auto 24px",
    gridTemplateRows: "auto auto auto",
    alignItems: "start",
    justifyContent: "stretch",
    width: "100%",
    columnGap: theme.spacing(1.5),
    padding: `${theme.spacing(1.25)} 0`,
    textAlign: "left",
    "& .sale-badge": {
      gridColumn: 1,
      gridRow: "1 / span 3",
      width: 40,
      height: 40,
      borderRadius: "50%",
      flexShrink: 0,
      display: "grid",
      placeItems: "center",
      color: brand,
      backgroundColor: soft,
    },
    "& .sale-name": {
      ...theme.typography.body1,
      ...noWrap,
      display: "block",
      fontWeight: 600,
      gridColumn: 2,
      gridRow: 1,
    },
    "& .sale-what": {
      ...secondary,
      color: theme.palette.text.secondary,
      gridColumn: 2,
      gridRow: 2,
    },
    "& .sale-when": {
      display: "flex",
      alignItems: "center",
      minWidth: 0,
      gap: theme.spacing(0.5),
      color: theme.palette.text.secondary,
      gridColumn: "2 / span 2",
      gridRow: 3,
    },
    "& .sale-when-text": { ...secondary, display: "flex", minWidth: 0 },
    "& .sale-time": { flexShrink: 0, whiteSpace: "pre" },
    "& .sale-barber": { ...noWrap, minWidth: "2.5em" },
    "& .sale-right": { textAlign: "right", gridColumn: 3, gridRow: "1 / span 2" },
    "& .sale-amount": { ...theme.typography.body1, ...tabular, display: "block", fontWeight: 700 },
    "& .sale-mode": {
      display: "inline-block",
      marginTop: theme.spacing(0.5),
      padding: `0 ${theme.spacing(1)}`,
      borderRadius: 999,
      fontSize: 11.5,
      fontWeight: 600,
      color: brand,
      backgroundColor: soft,
    },
    "& .sale-card": glyph(CARD, 20),
    "& .sale-cash": glyph(CASH, 20),
    "& .sale-clock": glyph(CLOCK, 14),
    "& .sale-chevron": {
      ...glyph(CHEVRON, 24),
      color: css(zuPalette(theme).muted),
      alignSelf: "center",
      gridColumn: 4,
      gridRow: "1 / span 3",
    },
  };
});

export function SaleItem({
  sale,
  fmt,
  today,
  onTap,
}: {
  sale: Sale;
  fmt: Fmt;
  /**
   * Must have the same form as sale.day, as the two are compared as strings.
   */
  today: string;
  onTap: () => void;
}) {
  // Any mode other than "card" gets the cash icon and the "Cash" label.
  const card = sale.paymentMode === "card";
  // Adds quantities, not lines: one item with qty 2 and another with qty 1 count as 3 services.
  const count = sale.items.reduce((n, i) => n + i.qty, 0);
  const what = saleWhat(sale);
  // Empty parts are dropped so that no lone separator is drawn; if both are empty, the whole line
  // is left out.
  const line2 = [count > 0 ? plural(count, "service") : "", what].filter((t) => t !== "");
  const when = sale.day === today ? "Today" : fmt.dayLabel(sale.day);
  return (
    <SaleRow onClick={onTap} data-testid="sales-row">
      <span className="sale-badge">
        <span className={card ? "sale-card" : "sale-cash"} aria-hidden />
      </span>
      <span className="sale-name">{sale.customerLabel}</span>
      {line2.length > 0 ? <span className="sale-what">{line2.join(" • ")}</span> : null}
      {/* Always the third line, under the amount too: beside it the barber had no room. */}
      <span className="sale-when">
        <span className="sale-clock" aria-hidden />
        <span className="sale-when-text">
          <span className="sale-time">{`${when}, ${fmt.time(sale.createdAt)} · `}</span>
          <span className="sale-barber">{sale.barberName}</span>
        </span>
      </span>
      <span className="sale-right">
        <span className="sale-amount">{fmt.money(sale.amount)}</span>
        <span className="sale-mode">{card ? "Card" : "Cash"}</span>
      </span>
      <span className="sale-chevron" aria-hidden />
    </SaleRow>
  );
}

/**
 * Tabular figures give the digits equal width, so the sums of different days line up at the right
 * edge.
 */
const DayHeaderRow = styled("div")(({ theme }) => ({
  display: "flex",
  justifyContent: "space-between",
  padding: `${theme.spacing(1.5)} 0 ${theme.spacing(0.5)}`,
  color: theme.palette.text.secondary,
  fontSize: 13,
  fontWeight: 600,
  "& .day-sum": tabular,
}));

/**
 * The sum comes in as children, so formatting it, or showing something else in its place, is up to
 * the caller.
 */
export function DayHeader({ label, children }: { label: string; children: ReactNode }) {
  return (
    <DayHeaderRow data-testid="sales-day">
      <span>{label}</span>
      <span className="day-sum">{children}</span>
    </DayHeaderRow>
  );
}
