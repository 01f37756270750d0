import type { SvgIconComponent } from "@mui/icons-material";
import AccountBalanceWalletOutlined from "@mui/icons-material/AccountBalanceWalletOutlined";
import CalendarMonthOutlined from "@mui/icons-material/CalendarMonthOutlined";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import GridOnRounded from "@mui/icons-material/GridOnRounded";
import GroupOutlined from "@mui/icons-material/GroupOutlined";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import InsightsOutlined from "@mui/icons-material/InsightsOutlined";
import PersonOutlineRounded from "@mui/icons-material/PersonOutlineRounded";
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import TableChartOutlined from "@mui/icons-material/TableChartOutlined";
import { Box, Button, ButtonBase, Divider, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { shareXlsx as defaultShare, type ShareXlsx } from "../../core/export/share_xlsx";
import { Day } from "../../core/format/day";
import type { Fmt } from "../../core/format/fmt";
import { zuPagePadding } from "../../core/theme/page_padding";
import { type Argb, css } from "../../core/theme/palette";
import { m3, tabular, useZuPalette } from "../../core/theme/theme";
import { ZuAvatar } from "../../core/ui/avatar";
import { ZuChoicePill } from "../../core/ui/choice_pill";
import { CountUp } from "../../core/ui/count_up";
import { ErrorState } from "../../core/ui/error_state";
import { FitWidth } from "../../core/ui/fit_width";
import { impact } from "../../core/ui/haptic";
import { ZuIconCircle } from "../../core/ui/icon_circle";
import { ZuMonthStepper } from "../../core/ui/month_stepper";
import { ZuPullToRefresh } from "../../core/ui/pull_to_refresh";
import { useScreenState } from "../../core/ui/screen_state";
import { ZuSkeleton } from "../../core/ui/skeleton";
import { ZuSoftCard } from "../../core/ui/soft_card";
import { showZuToast } from "../../core/ui/toast";
import { ZuSwitchTile } from "../../core/ui/toggle";
import type { AdminReportsApi } from "../../data/admin_reports_api";
import type { StaffApi } from "../../data/staff_api";
import type { DailySheet, SheetBarber, SheetRow } from "../../models/daily_sheet";
import type { Me } from "../../models/me";
import { sheetMonthRequest } from "../../shell/nav";
import { SheetController, type SheetView } from "./sheet_controller";

const VIEWS: ReadonlyArray<{ id: SheetView; label: string; icon: SvgIconComponent }> = [
  { id: "all", label: "Full sheet", icon: GridOnRounded },
  { id: "shop", label: "Shop", icon: StorefrontOutlined },
  { id: "barber", label: "By barber", icon: PersonOutlineRounded },
];

const ROSE: Argb = 0xfff0b7ba;
const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** "Mon 3 Feb": weekday from calendar numbers, no zone involved. */
function dayText(day: Day): string {
  const weekday = new Date(Date.UTC(day.year, day.month - 1, day.day)).getUTCDay();
  return `${WEEKDAYS[weekday]} ${day.day} ${MONTHS[day.month - 1]}`;
}

const hasFigures = (row: SheetRow) => row.sales !== 0 || row.expense !== 0 || row.commission !== 0;

function Summary({ sheet, fmt }: { sheet: DailySheet | null; fmt: Fmt }) {
  const p = useZuPalette();
  const t = sheet?.totals ?? null;
  const profitColor = t === null ? p.ink : t.profit < 0 ? p.danger : p.isDark ? ROSE : p.success;
  const stat = (
    icon: SvgIconComponent,
    label: string,
    value: number | null,
    color: Argb = p.ink,
    hint: string | null = null,
  ) => {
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
      </Box>
    </ZuSoftCard>
  );
}

function BarberChoice({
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
          color: selected ? css(p.primary) : "text.primary",
        }}
      >
        {barber.name}
      </Typography>
    </ButtonBase>
  );
}

/** The wide grid in a sideways scroller, with a fade and a pill while more lies to the right. */
function SwipeHint({ children }: { children: ReactNode }) {
  const p = useZuPalette();
  const ref = useRef<HTMLDivElement>(null);
  const [more, setMore] = useState(false);
  const check = useCallback(() => {
    const el = ref.current;
    if (!el) return;
    setMore(el.scrollWidth - el.clientWidth - el.scrollLeft > 8);
  }, []);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    check();
    const resize = new ResizeObserver(check);
    resize.observe(el);
    if (el.firstElementChild) resize.observe(el.firstElementChild);
    return () => resize.disconnect();
  }, [check]);
  const fade = { opacity: more ? 1 : 0, transition: "opacity 160ms" };
  return (
    <Box sx={{ position: "relative", flex: 1, minWidth: 0 }}>
      <Box ref={ref} onScroll={check} sx={{ overflowX: "auto" }} data-testid="sheet-scroller">
        {children}
      </Box>
      <Box
        sx={{
          ...fade,
          position: "absolute",
          top: 0,
          right: 0,
          bottom: 0,
          width: 36,
          pointerEvents: "none",
          background: `linear-gradient(to right, ${css(p.surface, 0)}, ${css(p.surface, 0.95)})`,
        }}
      />
      <ButtonBase
        data-testid="swipe-hint"
        aria-hidden={!more}
        tabIndex={more ? 0 : -1}
        onClick={() => {
          const el = ref.current;
          el?.scrollTo({ left: el.scrollWidth, behavior: "smooth" });
        }}
        sx={{
          ...fade,
          pointerEvents: more ? "auto" : "none",
          position: "absolute",
          right: 6,
          bottom: 4,
          px: "10px",
          py: "4px",
          borderRadius: 999,
          bgcolor: css(p.primary),
          color: css(p.onPrimary),
          fontFamily: "inherit",
          fontSize: 12,
          fontWeight: 700,
        }}
      >
        Swipe for more
        <ChevronRightRounded sx={{ fontSize: 16 }} />
      </ButtonBase>
    </Box>
  );
}

function Table({
  sheet,
  me,
  showExpense,
  onOpenDay,
  barbers,
  showShop,
}: {
  sheet: DailySheet;
  me: Me;
  showExpense: boolean;
  onOpenDay: (day: string) => void;
  barbers: readonly SheetBarber[];
  showShop: boolean;
}) {
  const p = useZuPalette();
  const { fmt, today } = me;
  const days = sheet.rows.filter((r) => r.day <= today).reverse();
  const lines = [...days, sheet.totals];
  const muted = css(p.ink, 0.45);
  const todayBg = css(p.primary, 0.08);
  const num = (key: string, amount: number, bold: boolean, color: string | null) => (
    <Box
      key={key}
      sx={{
        ...tabular,
        width: 64,
        height: 38,
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-end",
        fontSize: 13,
        fontWeight: bold ? 800 : 400,
        color: color ?? "text.primary",
      }}
    >
      {fmt.num(amount, { dash: true })}
    </Box>
  );
  const head = (key: string, text: string, width: number, dim = false) => (
    <Typography
      key={key}
      noWrap
      sx={{
        ...m3.bodySmall,
        width,
        height: 26,
        flexShrink: 0,
        textAlign: "right",
        lineHeight: "26px",
        color: dim ? muted : "text.secondary",
        fontWeight: 700,
      }}
    >
      {text}
    </Typography>
  );
  const line = (row: SheetRow, i: number, total: boolean) => {
    const dimLine = !total && !hasFigures(row);
    const isToday = !total && row.day === today;
    const cells: ReactNode[] = [];
    for (const b of barbers) {
      const c = row.cells.get(b.id);
      const color = dimLine || !b.active ? muted : null;
      cells.push(num(`${b.id}s`, c?.sales ?? 0, total, color));
      cells.push(num(`${b.id}c`, c?.commission ?? 0, total, color));
      if (showExpense) cells.push(num(`${b.id}e`, c?.expense ?? 0, total, color));
    }
    if (showShop) {
      const color = dimLine ? muted : null;
      cells.push(num("ss", row.sales, true, color));
      cells.push(num("se", row.expense, total, color));
      cells.push(num("sc", row.commission, total, color));
      const profitColor = dimLine ? muted : row.profit < 0 ? css(p.danger) : null;
      cells.push(num("sp", row.profit, true, profitColor));
    }
    return (
      <Box
        key={total ? "total" : i}
        data-testid={total ? "sheet-line-total" : `sheet-line-${row.day}`}
        sx={{
          display: "flex",
          bgcolor: isToday ? todayBg : undefined,
          pr: "12px",
          width: "max-content",
        }}
      >
        {cells}
      </Box>
    );
  };
  const headerOne: ReactNode[] = barbers.map((b) =>
    head(`n${b.id}`, b.name, showExpense ? 192 : 128, !b.active),
  );
  if (showShop) headerOne.push(head("shop", "Shop", 256));
  const headerTwo: ReactNode[] = [];
  for (const b of barbers) {
    headerTwo.push(
      head(`${b.id}s`, "Sale", 64, !b.active),
      head(`${b.id}c`, "Com.", 64, !b.active),
    );
    if (showExpense) headerTwo.push(head(`${b.id}e`, "Exp.", 64, !b.active));
  }
  if (showShop)
    headerTwo.push(
      head("ss", "Sale", 64),
      head("se", "Exp.", 64),
      head("sc", "Com.", 64),
      head("sp", "Profit", 64),
    );
  return (
    <Box sx={{ display: "flex", pl: "12px" }} data-testid="sheet-grid">
      <Box sx={{ width: 92, flexShrink: 0 }}>
        <Box sx={{ height: 52, display: "flex", alignItems: "flex-end", pb: "6px" }}>
          <Typography sx={{ ...m3.bodySmall, fontWeight: 700, color: "text.secondary" }}>
            Date
          </Typography>
        </Box>
        {days.map((row) => {
          const day = Day.parse(row.day)!;
          return (
            <ButtonBase
              key={row.day}
              data-testid={`sheet-day-${row.day}`}
              onClick={() => onOpenDay(row.day)}
              sx={{
                width: "100%",
                height: 38,
                justifyContent: "flex-start",
                fontFamily: "inherit",
                fontSize: 13,
                fontWeight: 600,
                color: hasFigures(row) ? css(p.primary) : muted,
                bgcolor: row.day === today ? todayBg : undefined,
              }}
            >
              {dayText(day)}
            </ButtonBase>
          );
        })}
        <Box
          sx={{ height: 38, display: "flex", alignItems: "center", fontWeight: 800, fontSize: 13 }}
        >
          Total
        </Box>
      </Box>
      <SwipeHint>
        <Box sx={{ width: "max-content" }}>
          <Box sx={{ display: "flex" }}>{headerOne}</Box>
          <Box sx={{ display: "flex" }}>{headerTwo}</Box>
          {lines.map((row, i) => line(row, i, i === lines.length - 1))}
        </Box>
      </SwipeHint>
    </Box>
  );
}

const SheetView_ = observer(function SheetPage({
  ctl,
  onOpenDay,
}: {
  ctl: SheetController;
  onOpenDay: (day: string) => void;
}) {
  const p = useZuPalette();
  const me = ctl.me;
  const { fmt } = me;
  const data = ctl.sheet.value;
  const error = ctl.sheet.error;
  const exporting = ctl.exporting.busy;
  let body: ReactNode;
  if (error !== null && data === null)
    body = <ErrorState error={error} onRetry={() => void ctl.load()} />;
  else {
    const picked = ctl.pickedBarber;
    const shown =
      ctl.view === "shop"
        ? []
        : ctl.view === "barber"
          ? picked
            ? [picked]
            : []
          : (data?.barbers ?? []);
    body = (
      <>
        <Summary sheet={data} fmt={fmt} />
        <Box
          sx={{ display: "flex", alignItems: "center", height: 48, overflowX: "auto", mt: "8px" }}
        >
          {VIEWS.map((v) => (
            <Box key={v.id} sx={{ mr: "8px", flexShrink: 0 }} data-testid={`view-${v.id}`}>
              <ZuChoicePill
                label={v.label}
                icon={v.icon}
                selected={ctl.view === v.id}
                onTap={() => ctl.setView(v.id)}
              />
            </Box>
          ))}
          {me.features.has("excel_export") ? (
            <Button
              variant="outlined"
              startIcon={<TableChartOutlined />}
              data-testid="sheet-excel"
              disabled={!ctl.canExport}
              onClick={() => void ctl.excel()}
              sx={{ flexShrink: 0 }}
            >
              {exporting ? "Preparing…" : "Excel"}
            </Button>
          ) : null}
        </Box>
        {ctl.view === "barber" && data && data.barbers.length > 0 ? (
          <Box sx={{ display: "flex", gap: "4px", height: 76, overflowX: "auto", mt: "12px" }}>
            {data.barbers.map((b) => (
              <BarberChoice
                key={b.id}
                slug={me.org.slug}
                barber={b}
                photoUrl={ctl.photos.get(b.id) ?? null}
                selected={picked?.id === b.id}
                onTap={() => ctl.pickBarber(b.id)}
              />
            ))}
          </Box>
        ) : null}
        {ctl.view === "shop" ? (
          <Box sx={{ height: 12 }} />
        ) : (
          <ZuSwitchTile
            title="Show each barber's expense"
            value={ctl.showExpense}
            onChanged={(on) => ctl.setShowExpense(on)}
            contentPadding={0}
          />
        )}
        {data === null ? (
          <ZuSkeleton height={240} radius={18} />
        ) : (
          <Box sx={{ my: "10px" }}>
            <ZuSoftCard radius={24} padding={{ top: 4, bottom: 4 }}>
              <Table
                sheet={data}
                me={me}
                showExpense={ctl.showExpense && ctl.view !== "shop"}
                onOpenDay={onOpenDay}
                barbers={shown}
                showShop={ctl.view !== "barber"}
              />
            </ZuSoftCard>
          </Box>
        )}
        <Box
          sx={{
            mt: "16px",
            p: "12px",
            borderRadius: "14px",
            bgcolor: css(p.primary, 0.08),
            display: "flex",
            gap: "10px",
          }}
        >
          <InfoOutlined sx={{ fontSize: 18, color: css(p.primary), mt: "2px" }} />
          <Typography sx={{ ...m3.bodySmall, color: "text.secondary" }}>
            {`All amounts in ${fmt.currency}. Shop expense includes company expenses. Profit = sale − expense − commission. Tap a date to see its sales.`}
          </Typography>
        </Box>
      </>
    );
  }
  return (
    <ZuPullToRefresh onRefresh={() => ctl.load()}>
      <Box
        sx={{ ...zuPagePadding(), display: "flex", flexDirection: "column" }}
        data-testid="sheet-screen"
      >
        <Box sx={{ display: "flex", alignItems: "center", gap: "12px", mb: "12px" }}>
          <ZuIconCircle icon={CalendarMonthOutlined} size={44} />
          <Box sx={{ minWidth: 0 }}>
            <Typography
              component="h1"
              sx={{ ...m3.headlineSmall, fontWeight: 800, letterSpacing: "-0.5px" }}
            >
              Daily sheet
            </Typography>
            <Typography sx={{ ...m3.bodySmall, color: "text.secondary" }}>
              Track your salon performance
            </Typography>
          </Box>
        </Box>
        <Box sx={{ mb: "12px" }}>
          <ZuMonthStepper
            look="pill"
            month={ctl.month}
            label={fmt.monthLabel(ctl.month)}
            canGoNext={ctl.canGoNext}
            onGo={(month) => void ctl.go(month)}
            testId="sheet-month"
            weight={700}
          />
        </Box>
        {body}
      </Box>
    </ZuPullToRefresh>
  );
});

/** The month day by day: the summary, the grid in three views and the workbook. */
export function SheetScreen({
  reports,
  onOpenDay,
  staff,
  share = defaultShare,
  liveMe,
}: {
  reports: AdminReportsApi;
  onOpenDay: (day: string) => void;
  staff: StaffApi;
  share?: ShareXlsx;
  /** The signed-in profile as it is now: the salon's day may have turned since the screen opened. */
  liveMe: () => Me;
}) {
  const ctl = useScreenState(
    () =>
      new SheetController(liveMe, reports, staff, share, sheetMonthRequest, (message) =>
        showZuToast(message, { kind: "error" }),
      ),
  );
  return <SheetView_ ctl={ctl} onOpenDay={onOpenDay} />;
}
