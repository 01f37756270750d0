import type { SvgIconComponent } from "@mui/icons-material";
import AddRounded from "@mui/icons-material/AddRounded";
import ArrowDownwardRounded from "@mui/icons-material/ArrowDownwardRounded";
import ArrowUpwardRounded from "@mui/icons-material/ArrowUpwardRounded";
import BarChartRounded from "@mui/icons-material/BarChartRounded";
import CalendarMonthRounded from "@mui/icons-material/CalendarMonthRounded";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import ContentCutRounded from "@mui/icons-material/ContentCutRounded";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import PeopleOutlineRounded from "@mui/icons-material/PeopleOutlineRounded";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import TrendingUpRounded from "@mui/icons-material/TrendingUpRounded";
import {
  Box,
  ButtonBase,
  IconButton,
  Tooltip,
  Typography,
  useMediaQuery,
  useTheme,
} from "@mui/material";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import heroUrl from "../../assets/brand/sign-in-hero.jpg";
import type { Day, DayRange } from "../../core/format/day";
import type { Fmt } from "../../core/format/fmt";
import { zuPagePadding } from "../../core/theme/page_padding";
import { css, ZuBrand } from "../../core/theme/palette";
import { m3, tabular, useZuPalette, zuPalette } from "../../core/theme/theme";
import { ZuAvatar } from "../../core/ui/avatar";
import { ZuBarChart } from "../../core/ui/bar_chart";
import { CountUp } from "../../core/ui/count_up";
import { EmptyState } from "../../core/ui/empty_state";
import { ErrorState } from "../../core/ui/error_state";
import { FitWidth } from "../../core/ui/fit_width";
import { ZuGreenButton } from "../../core/ui/green_button";
import { ZuSection } from "../../core/ui/heading";
import { ZuPullToRefresh } from "../../core/ui/pull_to_refresh";
import { useScreenState } from "../../core/ui/screen_state";
import { ZuSkeletonList } from "../../core/ui/skeleton";
import { ZuSoftCard } from "../../core/ui/soft_card";
import { showZuToast } from "../../core/ui/toast";
import { tourTarget } from "../../core/ui/tour";
import type { Me } from "../../models/me";
import type { BarberDay, Overview } from "../../models/overview";
import type { Sale } from "../../models/sale";
import { SaleRow } from "../today/sale_row";
import { DashboardController, type DashboardReports } from "./dashboard_controller";
import { SetupChecklist } from "./setup_checklist";

export { ymd } from "../../core/format/day_texts";
export { deltaText } from "./dashboard_controller";

type Ctl = DashboardController;

/** The signs on the red card. */
const POSITIVE = 0xfff0b7ba;
const NEGATIVE = 0xffff8a80;
const WHITE = "#FFFFFF";

function HeaderPhoto() {
  const p = useZuPalette();
  return (
    <Box
      aria-hidden
      data-testid="dash-header-photo"
      sx={{
        position: "absolute",
        top: "-8px",
        right: "-16px",
        width: "50vw",
        height: 170,
        pointerEvents: "none",
        backgroundImage: `url(${heroUrl})`,
        backgroundSize: "cover",
        // Alignment (-0.1, 0.2) of the picture inside its box.
        backgroundPosition: "45% 60%",
        opacity: p.isDark ? 0.28 : 0.9,
        maskImage:
          "linear-gradient(to right, transparent, #000 70%), linear-gradient(to bottom, #000 45%, transparent)",
        maskComposite: "intersect",
        WebkitMaskImage:
          "linear-gradient(to right, transparent, #000 70%), linear-gradient(to bottom, #000 45%, transparent)",
        WebkitMaskComposite: "source-in",
      }}
    />
  );
}

function RangePill({
  label,
  selected,
  onTap,
  icon: Icon,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  icon?: SvgIconComponent;
}) {
  const p = useZuPalette();
  return (
    <ButtonBase
      data-testid={`range-${label}`}
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        flexShrink: 0,
        height: 36,
        px: "16px",
        gap: "6px",
        borderRadius: 999,
        fontFamily: "inherit",
        fontSize: 14,
        fontWeight: selected ? 700 : 500,
        bgcolor: selected ? css(ZuBrand.maroon) : css(p.surface),
        color: selected ? WHITE : css(p.ink),
        border: `1px solid ${selected ? css(ZuBrand.maroon) : css(p.line)}`,
        boxShadow: selected ? "none" : "0 1px 2px rgba(0, 0, 0, 0.12)",
        transition: "background-color 200ms, color 200ms, border-color 200ms, box-shadow 200ms",
      }}
    >
      {Icon ? <Icon sx={{ fontSize: 18 }} /> : null}
      {label}
    </ButtonBase>
  );
}

const Header = observer(function Header({ ctl }: { ctl: Ctl }) {
  const p = useZuPalette();
  return (
    <Box sx={{ position: "relative" }}>
      <HeaderPhoto />
      <Box sx={{ position: "relative", pt: "4px", pb: "12px" }}>
        <Typography
          component="h1"
          sx={{ ...m3.headlineMedium, fontWeight: 800, letterSpacing: "-0.6px" }}
        >
          Dashboard
        </Typography>
        <Box sx={{ display: "flex", alignItems: "center", gap: "6px", mt: "2px", mb: "12px" }}>
          <Typography
            data-testid="dash-date"
            sx={{ ...tabular, fontSize: 13, color: "text.secondary" }}
          >
            {ctl.dateLine}
          </Typography>
          {ctl.live ? (
            <Box
              data-testid="dash-live"
              sx={{ display: "flex", alignItems: "center", gap: "4px", ml: "4px" }}
            >
              <Box
                sx={{ width: 7, height: 7, borderRadius: "50%", bgcolor: css(p.success) }}
                data-testid="dash-live-dot"
              />
              <Typography sx={{ fontSize: 12, fontWeight: 700, color: css(p.success) }}>
                Live
              </Typography>
            </Box>
          ) : null}
        </Box>
        <Box
          data-testid="dash-ranges"
          role="group"
          aria-label="Range"
          sx={{
            height: 44,
            display: "flex",
            alignItems: "center",
            gap: "8px",
            overflowX: "auto",
            overflowY: "hidden",
            scrollbarWidth: "none",
            mx: "-16px",
            px: "16px",
          }}
        >
          {ctl.presets.map(([label, days]) => (
            <RangePill
              key={label}
              label={label}
              selected={ctl.preset === label}
              onTap={() => void ctl.pickPreset(label, days)}
            />
          ))}
          {ctl.advanced ? (
            <RangePill
              label="Custom"
              icon={CalendarMonthRounded}
              selected={ctl.preset === "Custom"}
              onTap={() => void ctl.custom()}
            />
          ) : null}
        </Box>
      </Box>
    </Box>
  );
});

function WhiteBar({ height, width }: { height: number; width: number | string }) {
  return (
    <Box
      data-testid="skeleton"
      sx={{ height, width, borderRadius: "8px", bgcolor: "rgba(255, 255, 255, 0.22)" }}
    />
  );
}

const arrowOf = (negative: boolean) => (negative ? ArrowDownwardRounded : ArrowUpwardRounded);
const unsigned = (text: string) => text.replace(/^[+-]/, "");

function CardDelta({ text }: { text: string }) {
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
      <Arrow sx={{ fontSize: 14 }} />
      <Typography noWrap sx={{ fontSize: 12.5, fontWeight: 700, color: tint }}>
        {unsigned(text)}
      </Typography>
    </Box>
  );
}

/** A small drawn button still takes taps over 48 x 48, as Android asks of a touch target. */
const hitArea48 = {
  // Above the neighbouring column, which is drawn later.
  zIndex: 1,
  "&::before": { content: '""', position: "absolute", inset: "-10px", borderRadius: "50%" },
} as const;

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
  value: number | null;
  fmt: Fmt;
  sub?: string | null;
  valueColor?: number | null;
  action?: ReactNode;
  testId: string;
}) {
  let subLine: ReactNode = null;
  if (sub?.includes("%")) {
    const negative = sub.startsWith("-");
    const Arrow = arrowOf(negative);
    const tint = css(negative ? NEGATIVE : POSITIVE);
    subLine = (
      <Box sx={{ display: "flex", alignItems: "center", gap: "2px", mt: "2px", color: tint }}>
        <Arrow sx={{ fontSize: 12 }} />
        <Typography noWrap sx={{ fontSize: 11, fontWeight: 600, color: tint }}>
          {unsigned(sub)}
        </Typography>
      </Box>
    );
  } else if (sub) {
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

const SalesCard = observer(function SalesCard({
  ctl,
  onAddExpense,
}: {
  ctl: Ctl;
  onAddExpense: (() => void) | null;
}) {
  const data = ctl.data;
  const { fmt } = ctl.me;
  const word = ctl.rangeWord;
  const t = data?.totals ?? null;
  const salesDelta = ctl.salesDelta;
  const divider = "1px solid rgba(255, 255, 255, 0.22)";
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
      <Box sx={{ display: "flex", alignItems: "stretch" }}>
        <CardStat
          testId="dash-expense"
          icon={ReceiptLongOutlined}
          label={`Expense ${word}`}
          value={t?.expense ?? null}
          fmt={fmt}
          sub={t && t.companyExpense !== 0 ? `incl. ${fmt.money(t.companyExpense)} company` : null}
          action={
            onAddExpense ? (
              <Tooltip title="Add company expense">
                <IconButton
                  aria-label="Add company expense"
                  data-testid="dash-add-expense"
                  onClick={onAddExpense}
                  size="small"
                  sx={{ color: WHITE, bgcolor: "rgba(255, 255, 255, 0.16)", ...hitArea48 }}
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
    </Box>
  );
});

function Chart({ data }: { data: Overview }) {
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
  if (day.commission >= 1) parts.push(`Comm ${fmt.num(day.commission)}`);
  if (day.expenseEntered) {
    if (!singleDay || day.expense !== 0) parts.push(`exp ${fmt.num(day.expense)}`);
    else parts.push("no expense");
  }
  return parts.join(" • ");
}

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

const Barbers = observer(function Barbers({ ctl }: { ctl: Ctl }) {
  const data = ctl.data;
  const me = ctl.me;
  let body: ReactNode;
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

const LatestSales = observer(function LatestSales({ ctl }: { ctl: Ctl }) {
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
              withDay={false}
              onTap={() => void ctl.openSale(sale)}
            />
          </ZuSoftCard>
        ))}
      </Box>
    );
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

const Body = observer(function Body({ ctl }: { ctl: Ctl }) {
  const blocking = ctl.blockingError;
  if (blocking !== null) return <ErrorState error={blocking} onRetry={() => void ctl.load()} />;
  const data = ctl.data;
  const me = ctl.me;
  return (
    <>
      <SalesCard
        ctl={ctl}
        onAddExpense={me.features.has("expenses") ? () => void ctl.addExpense() : null}
      />
      {data && data.series.length >= 2 ? <Chart data={data} /> : null}
      <Box sx={{ mt: "16px", mb: "12px" }}>
        {tourTarget(
          "new-sale",
          <Box data-testid="dash-new-sale">
            <ZuGreenButton
              label="New sale"
              icon={AddRounded}
              height={58}
              onPressed={() => void ctl.newSale()}
            />
          </Box>,
        )}
      </Box>
      {ctl.setup ? (
        <SetupChecklist
          slug={me.org.slug}
          state={ctl.setup}
          withReviewLink={me.features.has("ratings")}
          onOpen={ctl.openModule}
        />
      ) : null}
      <Barbers ctl={ctl} />
      <LatestSales ctl={ctl} />
    </>
  );
});

/** The owner's and admin's first tab: the salon's figures over a range, barbers and sales. */
export const DashboardScreen = observer(function DashboardScreen({
  api,
  liveMe,
  onOpenSale,
  onOpenDay,
  onOpenSheet,
  onNewSale,
  onAddExpense,
  openModule,
  pickRange,
}: {
  api: DashboardReports;
  /** The signed-in profile as it is now: the salon's day may have turned since the screen opened. */
  liveMe: () => Me;
  onOpenSale: (sale: Sale) => Promise<unknown>;
  onOpenDay: (day: string | null) => void;
  onOpenSheet: () => void;
  onNewSale: () => Promise<unknown>;
  /** Completes when the company expense sheet closed, with its done message if any. */
  onAddExpense: () => Promise<string | undefined>;
  /** Opens a module by its id (the checklist's steps). */
  openModule: (id: string) => void;
  pickRange: (initial: DayRange | null, today: Day) => Promise<DayRange | undefined>;
}) {
  const ctl = useScreenState(
    () =>
      new DashboardController(liveMe, api, {
        openSale: onOpenSale,
        openDay: onOpenDay,
        openSheet: onOpenSheet,
        openModule,
        newSale: onNewSale,
        addExpense: onAddExpense,
        pickRange,
        toast: (message, kind) => showZuToast(message, { kind }),
      }),
  );
  return (
    <ZuPullToRefresh onRefresh={() => ctl.load()}>
      <Box
        data-testid="dashboard-screen"
        sx={{ ...zuPagePadding({ top: 0 }), position: "relative", overflowX: "clip" }}
      >
        <Header ctl={ctl} />
        <Body ctl={ctl} />
      </Box>
    </ZuPullToRefresh>
  );
});
