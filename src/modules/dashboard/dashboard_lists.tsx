/*
 * Renders the dashboard's report body from one overview: a sales and profit chart, a card for each
 * barber and the latest sales. The two list sections observe the controller and choose between
 * skeleton, empty message and cards, while the chart and the barber row are plain components fed
 * by props. Taps go back through the controller, which opens the sheet, the bill or the sales day.
 * Headings and row details follow the controller's range, so they change wording between a single
 * day and a longer range.
 */
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import ContentCutRounded from "@mui/icons-material/ContentCutRounded";
import PeopleOutlineRounded from "@mui/icons-material/PeopleOutlineRounded";
import { Box, Typography, useMediaQuery, useTheme } from "@mui/material";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { Fmt } from "../../core/format/fmt";
import { css } from "../../core/theme/palette";
import { m3, tabular, zuPalette } from "../../core/theme/theme";
import { ZuAvatar } from "../../core/ui/avatar";
import { ZuBarChart } from "../../core/ui/bar_chart";
import { EmptyState } from "../../core/ui/empty_state";
import { ZuSection } from "../../core/ui/heading";
import { ZuSkeletonList } from "../../core/ui/skeleton";
import { ZuSoftCard } from "../../core/ui/soft_card";
import type { BarberDay, Overview } from "../../models/overview";
import type { Sale } from "../../models/sale";
import { SaleRow } from "../today/sale_row";
import type { DashboardController } from "./dashboard_controller";

type Ctl = DashboardController;

/**
 * Both value lists are mapped from the same series, so the sales and profit at one index belong to
 * the same day or month. The caption follows the flag in the reply, not the length of the range.
 */
export function Chart({ data }: { data: Overview }) {
  return (
    <Box data-testid="dash-chart" sx={{ mt: "16px" }}>
      <ZuBarChart
        values={data.series.map((s) => s.sales)}
        second={data.series.map((s) => s.profit)}
        height={110}
      />
      <Typography sx={{ ...m3.bodySmall, color: "text.secondary", mt: "6px" }}>
        {`${data.seriesByMonth ? "By month" : "By day"} · sales and profit`}
      </Typography>
    </Box>
  );
}

/** The second line of a barber's row. */
export function barberLine(day: BarberDay, fmt: Fmt, singleDay: boolean): string {
  const parts = [`${day.count} cust`];
  // Commission under 1 is left out, so 0.4 adds nothing while 1 does.
  if (day.commission >= 1) parts.push(`Comm ${fmt.num(day.commission)}`);
  // An expense that was not entered adds no text, which keeps it apart from an entered zero. On a
  // single day an entered zero reads "no expense"; over a longer range it reads as a plain zero
  // amount. For example, 3 customers, commission 0 and an entered expense of 0 on one day give "3
  // cust • no expense".
  if (day.expenseEntered) {
    if (!singleDay || day.expense !== 0) parts.push(`exp ${fmt.num(day.expense)}`);
    else parts.push("no expense");
  }
  return parts.join(" • ");
}

/**
 * One barber's card content: avatar, name, sales, detail line and a bar that compares sales with
 * the best seller in the range. On screens under 360px the avatar shrinks from 52 to 40 and the
 * chevron is dropped, which leaves the name more room.
 */
function BarberRow({
  day,
  fmt,
  slug,
  maxSales,
  singleDay,
}: {
  day: BarberDay;
  fmt: Fmt;
  slug: string;
  maxSales: number;
  singleDay: boolean;
}) {
  const theme = useTheme();
  const p = zuPalette(theme);
  const wide = useMediaQuery("(min-width: 360px)");
  // With a best of 400, sales of 300 give 0.75 and a bar 75% wide. The zero check avoids dividing
  // by zero when nobody sold anything, and the clamp turns negative sales into an empty bar.
  const share = maxSales === 0 ? 0 : Math.max(0, Math.min(1, day.sales / maxSales));
  return (
    <Box
      data-testid="dash-barber"
      sx={{ display: "flex", alignItems: "center", gap: "12px", p: "12px 14px" }}
    >
      <ZuAvatar slug={slug} name={day.name} photoUrl={day.avatarUrl} size={wide ? 52 : 40} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: "flex", alignItems: "baseline", gap: "8px" }}>
          <Typography noWrap sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>
            {day.name}
          </Typography>
          <Typography sx={{ ...tabular, fontWeight: 700, flexShrink: 0 }}>
            {fmt.money(day.sales)}
          </Typography>
        </Box>
        <Typography noWrap sx={{ ...m3.bodySmall, color: "text.secondary", mt: "2px" }}>
          {barberLine(day, fmt, singleDay)}
        </Typography>
        <Box
          sx={{
            mt: "8px",
            height: 5,
            borderRadius: 3,
            overflow: "hidden",
            bgcolor: css(p.line, 0.35),
          }}
        >
          <Box
            data-testid="dash-barber-bar"
            sx={{ height: "100%", width: `${share * 100}%`, bgcolor: css(p.primary) }}
          />
        </Box>
      </Box>
      {wide ? (
        <Box
          sx={{
            width: 28,
            height: 28,
            borderRadius: "50%",
            flexShrink: 0,
            display: "grid",
            placeItems: "center",
            bgcolor: css(p.surfaceAlt),
            color: css(p.muted),
          }}
        >
          <ChevronRightRounded sx={{ fontSize: 18 }} />
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * Every card opens the same daily sheet as the heading's link; the tapped barber is not passed
 * along. All rows get the same maximum, so their bar lengths can be compared with each other.
 */
export const Barbers = observer(function Barbers({ ctl }: { ctl: Ctl }) {
  const data = ctl.data;
  const me = ctl.me;
  let body: ReactNode;
  // Null means no overview is held yet, which is different from a reply without barbers; it has to
  // be tested first because the next branch reads the list.
  if (!data) body = <ZuSkeletonList count={3} height={60} gap={12} />;
  else if (data.perBarber.length === 0)
    body = <EmptyState icon={PeopleOutlineRounded} message="No barbers yet" />;
  else
    body = (
      <Box sx={{ display: "grid", gap: "12px" }}>
        {data.perBarber.map((b, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the reply's order
          <ZuSoftCard key={i} radius={22} onTap={() => ctl.openSheet()}>
            <BarberRow
              day={b}
              fmt={me.fmt}
              slug={me.org.slug}
              maxSales={ctl.maxSales}
              singleDay={ctl.singleDay}
            />
          </ZuSoftCard>
        ))}
      </Box>
    );
  return (
    <Box data-testid="dash-barbers">
      <ZuSection
        title={`Barbers ${ctl.rangeWord}`}
        actionLabel="Daily sheet"
        onAction={() => ctl.openSheet()}
      />
      {body}
    </Box>
  );
});

/**
 * Shows at most the first eight sales, in the order of the reply. Rows show their day only when
 * the range covers more than one, as it would be the same on each row otherwise. Opening a sale
 * goes through the controller's single opener, so a second tap is ignored while a bill is open,
 * and the report reloads after it closes.
 */
export const LatestSales = observer(function LatestSales({ ctl }: { ctl: Ctl }) {
  const data = ctl.data;
  const { fmt } = ctl.me;
  let body: ReactNode;
  if (!data) body = <ZuSkeletonList count={3} height={60} gap={12} />;
  else if (data.recent.length === 0)
    body = <EmptyState icon={ContentCutRounded} message={`No sales ${ctl.rangeWord}.`} />;
  else
    body = (
      <Box sx={{ display: "grid", gap: "12px" }}>
        {data.recent.slice(0, 8).map((sale: Sale) => (
          <ZuSoftCard key={sale.id} radius={22}>
            <SaleRow
              sale={sale}
              fmt={fmt}
              withBarber
              withDay={!ctl.singleDay}
              onTap={() => void ctl.openSale(sale)}
            />
          </ZuSoftCard>
        ))}
      </Box>
    );
  // The heading stays outside the chosen body, so "All sales" works during loading and on an empty
  // range. It passes the day for a single-day range and null for a longer one.
  return (
    <Box data-testid="dash-latest">
      <ZuSection
        title={`Latest sales ${ctl.rangeWord}`}
        actionLabel="All sales"
        onAction={() => ctl.openDay()}
      />
      {body}
    </Box>
  );
});
