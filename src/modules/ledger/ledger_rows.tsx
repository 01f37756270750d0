/*
 * Draws the pieces that the ledger's cards share: a row for a line, an edge row for a balance, a
 * loading card, the range pill and the currency text of footnotes. The rows get their values and a
 * formatter from the caller and keep no state of their own. Only the range pill reads the
 * controller, and it is an observer for that reason. Whether a line's row acts as a button depends
 * solely on its being given a tap handler.
 */
import DateRangeRounded from "@mui/icons-material/DateRangeRounded";
import { Box, ButtonBase, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import type { Fmt } from "../../core/format/fmt";
import { css } from "../../core/theme/palette";
import { m3, tabular, useZuPalette } from "../../core/theme/theme";
import { ZuFilterPill } from "../../core/ui/filter_pill";
import { ZuSkeleton } from "../../core/ui/skeleton";
import type { LedgerLine } from "../../models/ledger";
import type { LedgerController } from "./ledger_controller";

/** A footnote's "{CUR}" placeholders, filled with the salon's currency text. */
export const fill = (text: string, currency: string) => text.replaceAll("{CUR}", currency);

/** One ledger line: memo, when and where, the signed amount and the running balance. */
export function LineRow({ fmt, line, onTap }: { fmt: Fmt; line: LedgerLine; onTap?: () => void }) {
  const p = useZuPalette();
  // The day label is taken from line.day and not worked out from the timestamp, which supplies
  // only the time.
  const parts = [fmt.dayLabel(line.day), fmt.time(line.at)];
  // A null account or actor adds no part, so the joined text has no stray separator: a bank line
  // without an actor reads as day, time and "Bank".
  if (line.account !== null) parts.push(line.account === "bank" ? "Bank" : "Cash");
  if (line.actorName !== null) parts.push(line.actorName);
  // Only amounts above zero get a plus here; the sign of a negative one is left to fmt.money. Zero
  // shows without a plus and takes the moneyIn colour, since the colour test below asks for less
  // than zero.
  const amount = line.amount > 0 ? `+${fmt.money(line.amount)}` : fmt.money(line.amount);
  // Built once, so the plain and the tappable row look the same inside.
  const content = (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        gap: "12px",
        px: "16px",
        py: "8px",
        width: "100%",
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            ...m3.bodyMedium,
            fontWeight: 500,
            textDecoration: line.reversed ? "line-through" : "none",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {line.memo}
        </Typography>
        <Typography sx={{ ...m3.bodySmall, color: "text.secondary" }}>
          {parts.join(" · ")}
        </Typography>
      </Box>
      <Box sx={{ textAlign: "right", flexShrink: 0 }}>
        <Typography
          data-testid="line-amount"
          sx={{
            ...tabular,
            fontSize: 14,
            fontWeight: 600,
            color: css(line.amount < 0 ? p.moneyOut : p.moneyIn),
          }}
        >
          {amount}
        </Typography>
        <Typography sx={{ ...m3.bodySmall, ...tabular, color: "text.secondary" }}>
          {fmt.money(line.balance)}
        </Typography>
      </Box>
    </Box>
  );
  // Without a handler the row is a plain box that takes no focus or press. Both variants carry the
  // same test id, so tests can count rows of either sort together.
  if (!onTap)
    return (
      <Box data-testid="ledger-line" sx={{ display: "flex" }}>
        {content}
      </Box>
    );
  return (
    <ButtonBase
      data-testid="ledger-line"
      onClick={onTap}
      sx={{ display: "flex", width: "100%", textAlign: "left" }}
    >
      {content}
    </ButtonBase>
  );
}

/** An opening, closing or "owed on" row: never tappable. */
export function EdgeRow({
  title,
  subtitle,
  amount,
  fmt,
}: {
  title: string;
  subtitle: string;
  /**
   * A balance at a point in time, not a movement, so it is printed without an added plus or a
   * money colour.
   */
  amount: number;
  fmt: Fmt;
}) {
  return (
    <Box
      data-testid="ledger-edge"
      sx={{ display: "flex", alignItems: "center", gap: "12px", px: "16px", py: "8px" }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ ...m3.bodyMedium, fontWeight: 600 }}>{title}</Typography>
        <Typography sx={{ ...m3.bodySmall, color: "text.secondary" }}>{subtitle}</Typography>
      </Box>
      <Typography sx={{ ...tabular, fontSize: 14, fontWeight: 700 }}>
        {fmt.money(amount)}
      </Typography>
    </Box>
  );
}

/** A card that is still loading. */
export function CardPlaceholder() {
  return <ZuSkeleton height={220} radius={22} />;
}

/** The range both views share; a tap opens the range sheet. */
export const RangeChip = observer(function RangeChip({ ctl }: { ctl: LedgerController }) {
  // The range is read during this component's own render, which is what lets the observer follow
  // it. Passing the dates in from a parent would tie the redraw to that parent instead.
  const { fmt } = ctl.me;
  return (
    <ZuFilterPill
      label={`${fmt.dayLabel(ctl.from)} – ${fmt.dayLabel(ctl.to)}`}
      icon={DateRangeRounded}
      active={false}
      dropdown
      onTap={() => void ctl.range()}
    />
  );
});
