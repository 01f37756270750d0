/*
 * Draws the red sales card: one large sales figure with its change and customer count, then three
 * smaller columns for expense, commission and profit. The exported component observes the
 * controller and passes plain values down, so the pieces above it hold no state. Until the totals
 * arrive, pale bars take the place of the amounts while labels and icons are already drawn.
 * Changes come in as ready-made text, whose leading sign decides arrow and tint before it is
 * stripped.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import AddRounded from "@mui/icons-material/AddRounded";
import ArrowDownwardRounded from "@mui/icons-material/ArrowDownwardRounded";
import ArrowUpwardRounded from "@mui/icons-material/ArrowUpwardRounded";
import BarChartRounded from "@mui/icons-material/BarChartRounded";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import TrendingUpRounded from "@mui/icons-material/TrendingUpRounded";
import { Box, IconButton, Tooltip, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { Fmt } from "../../core/format/fmt";
import { hitArea48 } from "../../core/theme/hit_area";
import { css, ZuBrand } from "../../core/theme/palette";
import { tabular } from "../../core/theme/theme";
import { CountUp } from "../../core/ui/count_up";
import { FitGroup, FitWidth } from "../../core/ui/fit_width";
import type { DashboardController } from "./dashboard_controller";

type Ctl = DashboardController;

/** The signs on the red card. */
const POSITIVE = 0xfff0b7ba;
const NEGATIVE = 0xffff8a80;
/**
 * Already a CSS string, so it goes into styles as it stands, whereas the two numbers above must
 * pass through css() first.
 */
const WHITE = "#FFFFFF";

/**
 * Stands in for an amount that has not loaded. Callers size it to hold the layout still: in the
 * main figure a 34px bar with 6px of padding above and below makes 46px, the same as the figure's
 * line height, so nothing below moves when the number appears.
 */
function WhiteBar({ height, width }: { height: number; width: number | string }) {
  return (
    <Box
      data-testid="skeleton"
      sx={{ height, width, borderRadius: "8px", bgcolor: "rgba(255, 255, 255, 0.22)" }}
    />
  );
}

const arrowOf = (negative: boolean) => (negative ? ArrowDownwardRounded : ArrowUpwardRounded);
/**
 * Drops one leading sign, because the arrow beside the text already shows the direction: "-5%"
 * becomes "5%" and "+12%" becomes "12%". Text without a sign comes back unchanged.
 */
const unsigned = (text: string) => text.replace(/^[+-]/, "");

/**
 * The pill beside the customer count. It expects non-empty text; the card leaves the pill out when
 * there is no change to show.
 */
function CardDelta({ text }: { text: string }) {
  // Only a leading ASCII hyphen counts as a fall. Everything else, "0%" included, gets the up
  // arrow and the positive tint.
  const negative = text.startsWith("-");
  const tint = css(negative ? NEGATIVE : POSITIVE);
  const Arrow = arrowOf(negative);
  return (
    <Box
      data-testid="dash-sales-delta"
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: "3px",
        maxWidth: "100%",
        px: "8px",
        py: "2px",
        borderRadius: 999,
        bgcolor: css(negative ? NEGATIVE : POSITIVE, 0.18),
        color: tint,
      }}
    >
      <Arrow sx={{ fontSize: 14, flexShrink: 0 }} />
      <Typography sx={{ fontSize: 12.5, fontWeight: 700, color: tint }}>
        {unsigned(text)}
      </Typography>
    </Box>
  );
}

/**
 * One column of the lower row. The value and the line beneath it are independent: a null value
 * draws a bar, while the sub line appears whenever its text is non-empty.
 */
function CardStat({
  icon: Icon,
  label,
  value,
  fmt,
  sub,
  valueColor,
  action,
  testId,
}: {
  icon: SvgIconComponent;
  label: string;
  /**
   * Null means not loaded yet and draws the bar. Zero is a real amount and is counted up and
   * formatted like any other.
   */
  value: number | null;
  fmt: Fmt;
  /**
   * The text itself picks the layout: with a "%" it is drawn as a change with an arrow, without
   * one as a plain note. Null, undefined and the empty string draw no line.
   */
  sub?: string | null;
  /**
   * Null or left out means white; a number is turned into a colour by css().
   */
  valueColor?: number | null;
  /**
   * Placed absolutely in the column's top right corner, so it takes no width from the label or the
   * amount.
   */
  action?: ReactNode;
  testId: string;
}) {
  let subLine: ReactNode = null;
  // A profit change such as "-5% …" comes through here and loses its sign to a down arrow. The
  // expense note "incl. … company" has no percent sign and falls to the next branch, so a note
  // worded with "%" would be drawn as a change.
  if (sub?.includes("%")) {
    const negative = sub.startsWith("-");
    const Arrow = arrowOf(negative);
    const tint = css(negative ? NEGATIVE : POSITIVE);
    subLine = (
      // The change wraps under its arrow rather than being cut: the comparison word matters.
      <Box
        data-testid={`${testId}-delta`}
        sx={{ display: "flex", alignItems: "flex-start", gap: "2px", mt: "2px", color: tint }}
      >
        <Arrow sx={{ fontSize: 12, flexShrink: 0, mt: "2px" }} />
        <Typography sx={{ fontSize: 11, lineHeight: "15px", fontWeight: 600, color: tint }}>
          {unsigned(sub)}
        </Typography>
      </Box>
    );
  } else if (sub) {
    // A plain note may be cut after two lines, unlike a change, which wraps in full.
    subLine = (
      <Typography
        sx={{
          fontSize: 11,
          mt: "2px",
          opacity: 0.85,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {sub}
      </Typography>
    );
  }
  // Equal flex with minWidth 0 lets a column become narrower than its content, so a long amount
  // cannot push its neighbours aside. The relative position anchors the action button.
  return (
    <Box data-testid={testId} sx={{ position: "relative", flex: 1, minWidth: 0, px: "8px" }}>
      <Box
        sx={{
          width: 28,
          height: 28,
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
          bgcolor: "rgba(255, 255, 255, 0.16)",
        }}
      >
        <Icon sx={{ fontSize: 16 }} />
      </Box>
      {action ? <Box sx={{ position: "absolute", top: "-6px", right: "6px" }}>{action}</Box> : null}
      <Typography
        sx={{
          fontSize: 11.5,
          lineHeight: "15px",
          mt: "6px",
          opacity: 0.85,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {label}
      </Typography>
      <Box sx={{ mt: "4px", minHeight: 22 }}>
        {value === null ? (
          <WhiteBar height={18} width={56} />
        ) : (
          <FitWidth>
            <CountUp
              value={value}
              format={fmt.money}
              sx={{
                ...tabular,
                fontSize: 16,
                fontWeight: 800,
                color: valueColor == null ? WHITE : css(valueColor),
              }}
            />
          </FitWidth>
        )}
      </Box>
      {subLine}
    </Box>
  );
}

export const SalesCard = observer(function SalesCard({
  ctl,
  onAddExpense,
}: {
  ctl: Ctl;
  /**
   * Null leaves the add button out altogether instead of disabling it.
   */
  onAddExpense: (() => void) | null;
}) {
  // These reads happen during render, which is what lets the observer redraw the card when the
  // controller's values change.
  const data = ctl.data;
  const { fmt } = ctl.me;
  const word = ctl.rangeWord;
  // Null until there is data, and the one switch between bars and figures for the whole card.
  // Optional chaining with "?? null" hands the columns null rather than undefined, since CardStat
  // compares with null strictly.
  const t = data?.totals ?? null;
  const salesDelta = ctl.salesDelta;
  // Shared by the horizontal rule and the two upright ones between the columns, so they stay
  // alike.
  const divider = "1px solid rgba(255, 255, 255, 0.22)";
  // Small cases settled below: a count of 1 reads "1 customer" but 0 reads "0 customers"; a
  // company expense of 0 adds no note; a profit of exactly 0 takes the positive colour, and only
  // one below 0 the negative.
  return (
    <Box
      data-testid="dash-sales"
      sx={{
        borderRadius: "26px",
        p: "18px 12px 16px",
        color: WHITE,
        background: `linear-gradient(135deg, ${css(ZuBrand.maroon)}, #3E1114)`,
        boxShadow: "0 10px 24px -10px rgba(74, 21, 23, 0.55)",
      }}
    >
      <Box sx={{ px: "8px" }}>
        <Box sx={{ display: "flex", alignItems: "center" }}>
          <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 600, opacity: 0.9 }}>
            {`Sales ${word}`}
          </Typography>
          <BarChartRounded sx={{ fontSize: 22, opacity: 0.9 }} />
        </Box>
        <Box sx={{ mt: "6px", minHeight: 46 }}>
          {t === null ? (
            <Box sx={{ py: "6px" }}>
              <WhiteBar height={34} width={180} />
            </Box>
          ) : (
            <Box data-testid="dash-hero">
              <FitWidth>
                <CountUp
                  value={t.sales}
                  format={fmt.money}
                  sx={{
                    ...tabular,
                    display: "block",
                    fontSize: 38,
                    fontWeight: 800,
                    lineHeight: "46px",
                    letterSpacing: "-1px",
                  }}
                />
              </FitWidth>
            </Box>
          )}
        </Box>
        <Box
          sx={{
            display: "flex",
            flexWrap: "wrap",
            alignItems: "center",
            gap: "8px",
            mt: "6px",
            minHeight: 22,
          }}
        >
          {salesDelta ? <CardDelta text={salesDelta} /> : null}
          {t ? (
            <Typography data-testid="dash-count" sx={{ fontSize: 13, opacity: 0.9 }}>
              {`${t.count} customer${t.count === 1 ? "" : "s"}`}
            </Typography>
          ) : null}
        </Box>
      </Box>
      <Box sx={{ borderTop: divider, my: "14px", mx: "8px" }} />
      {/* The three figures scale together, so a long one is not drawn smaller. */}
      <FitGroup>
        <Box sx={{ display: "flex", alignItems: "stretch" }}>
          <CardStat
            testId="dash-expense"
            icon={ReceiptLongOutlined}
            label={`Expense ${word}`}
            value={t?.expense ?? null}
            fmt={fmt}
            sub={
              t && t.companyExpense !== 0 ? `incl. ${fmt.money(t.companyExpense)} company` : null
            }
            action={
              onAddExpense ? (
                <Tooltip title="Add company expense">
                  <IconButton
                    aria-label="Add company expense"
                    data-testid="dash-add-expense"
                    onClick={onAddExpense}
                    size="small"
                    sx={{
                      color: WHITE,
                      bgcolor: "rgba(255, 255, 255, 0.16)",
                      // Its tap area lies above the neighbouring column, which is drawn later.
                      zIndex: 1,
                      ...hitArea48,
                    }}
                  >
                    <AddRounded sx={{ fontSize: 18 }} />
                  </IconButton>
                </Tooltip>
              ) : null
            }
          />
          <Box sx={{ borderLeft: divider }} />
          <CardStat
            testId="dash-commission"
            icon={PaymentsOutlined}
            label={`Commission ${word}`}
            value={t?.commission ?? null}
            fmt={fmt}
          />
          <Box sx={{ borderLeft: divider }} />
          <CardStat
            testId="dash-profit"
            icon={TrendingUpRounded}
            label={`Profit ${word}`}
            value={t?.profit ?? null}
            fmt={fmt}
            valueColor={t === null ? null : t.profit < 0 ? NEGATIVE : POSITIVE}
            sub={ctl.profitDelta}
          />
        </Box>
      </FitGroup>
    </Box>
  );
});
