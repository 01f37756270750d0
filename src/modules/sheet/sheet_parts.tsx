/*
 * Draws two pieces that sit above the sheet's grid: the card of the month's totals and the avatar
 * button of one barber. Neither keeps state of its own. The totals arrive inside a `DailySheet`,
 * or as null, and null draws skeletons in the same card so the layout holds while a month loads.
 * Selection belongs to the caller: a tap on a barber only calls back, and the ring moves once
 * `selected` comes in changed.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import AccountBalanceWalletOutlined from "@mui/icons-material/AccountBalanceWalletOutlined";
import GroupOutlined from "@mui/icons-material/GroupOutlined";
import InsightsOutlined from "@mui/icons-material/InsightsOutlined";
import { Box, ButtonBase, Divider, Typography } from "@mui/material";
import type { Fmt } from "../../core/format/fmt";
import { type Argb, css } from "../../core/theme/palette";
import { m3, tabular, useZuPalette } from "../../core/theme/theme";
import { ZuAvatar } from "../../core/ui/avatar";
import { CountUp } from "../../core/ui/count_up";
import { FitGroup, FitWidth } from "../../core/ui/fit_width";
import { impact } from "../../core/ui/haptic";
import { ZuSkeleton } from "../../core/ui/skeleton";
import { ZuSoftCard } from "../../core/ui/soft_card";
import type { DailySheet, SheetBarber } from "../../models/daily_sheet";

const ROSE: Argb = 0xfff0b7ba;

export function Summary({ sheet, fmt }: { sheet: DailySheet | null; fmt: Fmt }) {
  const p = useZuPalette();
  // Null means "no totals yet" and is kept apart from a total of 0: 0 is drawn as money, null as a
  // skeleton.
  const t = sheet?.totals ?? null;
  // A profit of -50 takes `danger`, while 0 and above take `success`, or `ROSE` on a dark palette.
  // Without totals the colour does not matter, as a skeleton is drawn instead of the figure.
  const profitColor = t === null ? p.ink : t.profit < 0 ? p.danger : p.isDark ? ROSE : p.success;
  // Called as a function, not drawn as a component, so it reads `p` and `fmt` straight from the
  // summary. A zero flex basis with `minWidth: 0` gives the columns equal widths whatever their
  // text, and lets a long label be cut instead of pushing its neighbours.
  const stat = (
    icon: SvgIconComponent,
    label: string,
    value: number | null,
    color: Argb = p.ink,
    hint: string | null = null,
  ) => {
    // JSX reads a lower-case tag as an HTML element, so the icon needs a capitalised name.
    const Icon = icon;
    return (
      <Box sx={{ flex: "1 1 0", minWidth: 0, textAlign: "center", px: "4px" }}>
        <Icon sx={{ fontSize: 18, color: css(p.primary) }} />
        <Typography noWrap sx={{ ...m3.bodySmall, color: "text.secondary" }}>
          {label}
        </Typography>
        {value === null ? (
          <Box sx={{ display: "flex", justifyContent: "center", mt: "2px" }}>
            <ZuSkeleton height={18} width={56} radius={6} />
          </Box>
        ) : (
          <FitWidth>
            <CountUp
              value={value}
              format={fmt.money}
              sx={{ ...tabular, fontWeight: 800, fontSize: 15, color: css(color) }}
            />
          </FitWidth>
        )}
        {hint ? (
          <Typography sx={{ ...m3.bodySmall, color: "text.secondary", lineClamp: 2 }}>
            {hint}
          </Typography>
        ) : null}
      </Box>
    );
  };
  // The company hint is given only when that part is not 0. With an expense of 500 and a company
  // expense of 120, the column shows 500 and "incl. 120 company" under it, both as money; with 0
  // the extra line is left out.
  return (
    <ZuSoftCard radius={24} padding={16}>
      <Box data-testid="sheet-summary">
        <Typography sx={{ ...m3.labelLarge, color: "text.secondary" }}>Total sale</Typography>
        {t === null ? (
          <ZuSkeleton height={34} width={160} radius={8} />
        ) : (
          <FitWidth>
            <CountUp
              value={t.sales}
              format={fmt.money}
              sx={{ ...tabular, fontSize: 30, fontWeight: 800 }}
            />
          </FitWidth>
        )}
        <Divider sx={{ my: "12px" }} />
        {/* The three figures scale together, so a long one is not drawn smaller. */}
        <FitGroup>
          <Box sx={{ display: "flex", alignItems: "stretch" }}>
            {stat(
              AccountBalanceWalletOutlined,
              "Expense",
              t?.expense ?? null,
              p.ink,
              t && t.companyExpense !== 0 ? `incl. ${fmt.money(t.companyExpense)} company` : null,
            )}
            <Divider orientation="vertical" flexItem />
            {stat(GroupOutlined, "Commission", t?.commission ?? null)}
            <Divider orientation="vertical" flexItem />
            {stat(InsightsOutlined, "Profit", t?.profit ?? null, profitColor)}
          </Box>
        </FitGroup>
      </Box>
    </ZuSoftCard>
  );
}

/**
 * An unselected barber keeps a transparent 2px border instead of none, so picking one does not
 * shift the row.
 */
export function BarberChoice({
  slug,
  barber,
  photoUrl,
  selected,
  onTap,
}: {
  slug: string;
  barber: SheetBarber;
  photoUrl: string | null;
  selected: boolean;
  onTap: () => void;
}) {
  const p = useZuPalette();
  return (
    <ButtonBase
      data-testid={`sheet-barber-${barber.id}`}
      aria-pressed={selected}
      onClick={() => {
        impact("light");
        onTap();
      }}
      sx={{ width: 68, flexShrink: 0, flexDirection: "column", borderRadius: "12px", py: "4px" }}
    >
      <Box
        sx={{
          borderRadius: "50%",
          border: "2px solid",
          borderColor: selected ? css(p.primary) : "transparent",
          p: "2px",
        }}
      >
        <ZuAvatar slug={slug} name={barber.name} photoUrl={photoUrl} size={44} />
      </Box>
      <Typography
        noWrap
        sx={{
          ...m3.bodySmall,
          maxWidth: 64,
          fontWeight: selected ? 800 : 500,
          color: selected ? css(p.primaryText) : "text.primary",
        }}
      >
        {barber.name}
      </Typography>
    </ButtonBase>
  );
}
