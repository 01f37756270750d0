/*
 * Draws one year of sales, expense, commission and profit from the controller's report: headline
 * figures, a row per month, a row per barber and a wide table that opens on demand. MonthlyScreen
 * builds the controller and hands it to MonthlyView, an observer that redraws when the state it
 * reads changes. From there the report goes down as plain props, and the row components work out
 * their sums and bar widths while rendering. Taps travel the other way: a month row passes its key
 * up to onOpenMonth, while the year arrows, the Excel button and the pull gesture call the
 * controller.
 */
import CalendarMonthOutlined from "@mui/icons-material/CalendarMonthOutlined";
import ChevronLeftRounded from "@mui/icons-material/ChevronLeftRounded";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import ExpandMoreRounded from "@mui/icons-material/ExpandMoreRounded";
import TableChartOutlined from "@mui/icons-material/TableChartOutlined";
import { Box, Button, ButtonBase, Collapse, IconButton, Tooltip, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { Fragment, type ReactNode, useState } from "react";
import { shareXlsx as defaultShare, type ShareXlsx } from "../../core/export/share_xlsx";
import { zuPagePadding } from "../../core/theme/page_padding";
import { css } from "../../core/theme/palette";
import { m3, tabular, useZuPalette } from "../../core/theme/theme";
import { ZuAvatar } from "../../core/ui/avatar";
import { ZuCard, ZuFlatList } from "../../core/ui/card";
import { EmptyState } from "../../core/ui/empty_state";
import { ZuHeading, ZuSection } from "../../core/ui/heading";
import { LoadableView } from "../../core/ui/loadable_view";
import { ZuPullToRefresh } from "../../core/ui/pull_to_refresh";
import { useScreenState } from "../../core/ui/screen_state";
import { ZuSkeletonList } from "../../core/ui/skeleton";
import { ZuHero, ZuStatStrip } from "../../core/ui/stats";
import { showZuToast } from "../../core/ui/toast";
import type { MonthlyApi } from "../../data/monthly_api";
import type { Me } from "../../models/me";
import type { MonthlyReport } from "../../models/monthly";
import { MonthlyController } from "./monthly_controller";

const SHORT = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
/**
 * Reads the month number from the sixth character on: "2026-03" gives "03", then 3, then index 2,
 * "Mar". Text that yields no number from 1 to 12 finds no entry and is shown unchanged.
 */
const shortName = (month: string) => SHORT[Number(month.slice(5)) - 1] ?? month;

/**
 * Lists the active months in reverse of the report's order, with a bar that compares their sales.
 * The bar is relative to the best month of this list, not to a fixed target, so the same sales can
 * look longer or shorter in another year.
 */
function MonthRows({
  report,
  me,
  onOpenMonth,
}: {
  report: MonthlyReport;
  me: Me;
  onOpenMonth: (month: string) => void;
}) {
  const p = useZuPalette();
  const { fmt } = me;
  // The spread makes a copy first because reverse works in place. Without it the list taken from
  // the report would itself be turned round, and MonthsTable reads that same property in its given
  // order.
  const months = [...report.activeMonths].reverse();
  // The largest sales figure is a full bar: with 2000 as the best month, one of 500 fills 25%.
  // Starting from 0 means that a list without positive sales gives a scale of 0, which the width
  // below tests for to avoid dividing by zero. A month with negative sales is held at 0%, as a
  // negative width is not valid CSS.
  const scale = months.reduce((max, m) => Math.max(max, m.totals.sales), 0);
  return (
    <ZuFlatList indent={16} testId="monthly-months">
      {months.map((m) => (
        <ButtonBase
          key={m.month}
          data-testid={`monthly-month-${m.month}`}
          onClick={() => onOpenMonth(m.month)}
          sx={{ width: "100%", display: "flex", gap: "12px", px: "16px", py: "12px" }}
        >
          <Typography sx={{ width: 44, flexShrink: 0, fontWeight: 800, color: css(p.primaryText) }}>
            {shortName(m.month)}
          </Typography>
          <Box
            sx={{
              flex: 1,
              height: 6,
              borderRadius: 3,
              bgcolor: css(p.line, 0.35),
              overflow: "hidden",
            }}
          >
            <Box
              sx={{
                height: "100%",
                width: `${scale === 0 ? 0 : Math.max(0, (m.totals.sales / scale) * 100)}%`,
                bgcolor: css(p.primary),
              }}
            />
          </Box>
          <Box sx={{ textAlign: "right", flexShrink: 0 }}>
            <Typography sx={{ ...tabular, fontWeight: 800 }}>
              {fmt.money(m.totals.sales)}
            </Typography>
            <Typography
              sx={{
                ...m3.bodySmall,
                color: m.totals.profit < 0 ? css(p.danger) : "text.secondary",
              }}
            >
              {`profit ${fmt.num(m.totals.profit)}`}
            </Typography>
          </Box>
        </ButtonBase>
      ))}
    </ZuFlatList>
  );
}

/**
 * Adds up the year for every barber in the report, in the report's order. Barbers who are no
 * longer active stay in the list, dimmed, so their share of the year's sales remains visible.
 */
function BarberRows({ report, me }: { report: MonthlyReport; me: Me }) {
  const { fmt } = me;
  return (
    <ZuFlatList indent={72} testId="monthly-barbers">
      {report.barbers.map((b) => {
        // The sums start afresh for each barber on each render. Nothing is kept between renders,
        // so another report can't leave old amounts behind.
        let sales = 0;
        let commission = 0;
        let expense = 0;
        let count = 0;
        // This walks all the months of the report, not just the active ones used by the month
        // lists. A month without a cell for this barber is skipped, so a barber with no cells at
        // all still gets a row, with zeros.
        for (const m of report.months) {
          const c = m.cells.get(b.id);
          if (!c) continue;
          sales += c.sales;
          commission += c.commission;
          expense += c.expense;
          count += c.count;
        }
        // Net here is sales less expense; commission is listed beside it but is not taken off.
        // With sales of 900, commission of 300 and expense of 100, the line reads net 800. The
        // text parts can serve as React keys because each carries its own word, so two equal
        // amounts, such as "comm 0" and "exp 0", still differ.
        return (
          <Box
            key={b.id}
            sx={{
              display: "flex",
              alignItems: "center",
              gap: "16px",
              px: "16px",
              py: "10px",
              opacity: b.active ? 1 : 0.55,
            }}
          >
            <ZuAvatar slug={me.org.slug} name={b.name} size={40} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography noWrap sx={{ fontWeight: 600 }}>
                {b.name}
              </Typography>
              {/* The line wraps between its parts, so "net" is never cut off. */}
              <Typography
                data-testid="monthly-barber-line"
                sx={{ ...m3.bodySmall, color: "text.secondary" }}
              >
                {[
                  `${count} cust.`,
                  `comm ${fmt.num(commission)}`,
                  `exp ${fmt.num(expense)}`,
                  `net ${fmt.num(sales - expense)}`,
                ].map((part, i) => (
                  <Fragment key={part}>
                    {i > 0 ? " · " : null}
                    <Box component="span" sx={{ whiteSpace: "nowrap" }}>
                      {part}
                    </Box>
                  </Fragment>
                ))}
              </Typography>
            </Box>
            <Typography sx={{ ...tabular, fontWeight: 800, flexShrink: 0 }}>
              {fmt.money(sales)}
            </Typography>
          </Box>
        );
      })}
    </ZuFlatList>
  );
}

/**
 * Shows sales by barber and month, followed by the month's totals. The month names stand in a
 * column of their own, outside the scrolling box, so they stay in view while the figures move
 * sideways. As the two sides are separate boxes and not one table, only their matching heights
 * keep a name level with its figures.
 */
function MonthsTable({
  report,
  me,
  onOpenMonth,
}: {
  report: MonthlyReport;
  me: Me;
  onOpenMonth: (month: string) => void;
}) {
  const p = useZuPalette();
  const { fmt } = me;
  // Kept in the report's order, unlike MonthRows, which reverses it. Both halves of the table map
  // over this one list, so their rows correspond.
  const months = report.activeMonths;
  // A header cell is 20 high like the "Month" caption on the left, and 64 wide like the figures
  // under it. Change either size in both places, or the headings drift from their columns.
  const head = (key: string, text: string) => (
    <Typography
      key={key}
      noWrap
      sx={{ ...m3.bodySmall, width: 64, height: 20, flexShrink: 0, textAlign: "right" }}
    >
      {text}
    </Typography>
  );
  // The height of 34 must equal that of the month buttons on the left. A difference of even 1
  // pixel adds up: by the twelfth row the figures would sit 12 pixels off their month.
  const cell = (key: string, text: string, bold = false, color?: string) => (
    <Box
      key={key}
      sx={{
        ...tabular,
        width: 64,
        height: 34,
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-end",
        fontSize: 13,
        fontWeight: bold ? 800 : 400,
        color: color ?? "text.primary",
      }}
    >
      {text}
    </Box>
  );
  // Header and rows both map over report.barbers, so a column holds the same barber all the way
  // down. The "b" before a barber's id keeps those keys apart from the fixed keys "s", "e", "c"
  // and "p" in the same row. A barber without a cell in a month counts as 0 there. The inner box
  // is as wide as its content, and minWidth 0 lets the outer one shrink below that width, so the
  // overflow scrolls here and does not widen the page.
  return (
    <Box sx={{ display: "flex", px: "12px", pb: "12px" }} data-testid="monthly-table">
      <Box sx={{ width: 54, flexShrink: 0 }}>
        <Typography sx={{ ...m3.bodySmall, height: 20 }}>Month</Typography>
        {months.map((m) => (
          <ButtonBase
            key={m.month}
            onClick={() => onOpenMonth(m.month)}
            sx={{
              width: 54,
              height: 34,
              justifyContent: "flex-start",
              fontFamily: "inherit",
              fontWeight: 600,
              color: css(p.primaryText),
            }}
          >
            {shortName(m.month)}
          </ButtonBase>
        ))}
      </Box>
      <Box sx={{ overflowX: "auto", flex: 1, minWidth: 0 }}>
        <Box sx={{ width: "max-content", pr: "12px" }}>
          <Box sx={{ display: "flex" }}>
            {report.barbers.map((b) => head(`b${b.id}`, b.name))}
            {head("s", "Sale")}
            {head("e", "Exp.")}
            {head("c", "Com.")}
            {head("p", "Profit")}
          </Box>
          {months.map((m) => (
            <Box key={m.month} sx={{ display: "flex" }}>
              {report.barbers.map((b) =>
                cell(`b${b.id}`, fmt.num(m.cells.get(b.id)?.sales ?? 0, { dash: true })),
              )}
              {cell("s", fmt.num(m.totals.sales), true)}
              {cell("e", fmt.num(m.totals.expense, { dash: true }))}
              {cell("c", fmt.num(m.totals.commission, { dash: true }))}
              {cell(
                "p",
                fmt.num(m.totals.profit),
                true,
                m.totals.profit < 0 ? css(p.danger) : undefined,
              )}
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * A card that keeps its content folded away until tapped. With unmountOnExit the children are not
 * mounted while it is closed, so the wide table costs no rendering until someone opens it, and its
 * scroll position is lost again on closing.
 */
function ByBarberEachMonth({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <ZuCard padding={0}>
      <ButtonBase
        aria-expanded={open}
        data-testid="monthly-expand"
        onClick={() => setOpen(!open)}
        sx={{ width: "100%", textAlign: "left", px: "16px", py: "12px", gap: "12px" }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>By barber, each month</Typography>
          <Typography sx={{ ...m3.bodySmall, color: "text.secondary" }}>
            Every barber's sales per month, as in the Excel
          </Typography>
        </Box>
        <ExpandMoreRounded
          sx={{ transform: open ? "rotate(180deg)" : "none", transition: "transform 200ms" }}
        />
      </ButtonBase>
      <Collapse in={open} unmountOnExit>
        {children}
      </Collapse>
    </ZuCard>
  );
}

/**
 * Lays out the page from the controller's state. It has to be an observer: the year, the export
 * state and the button limits are read from the controller during render, and a plain component
 * would not redraw when they change.
 */
const MonthlyView = observer(function MonthlyView({
  ctl,
  onOpenMonth,
}: {
  ctl: MonthlyController;
  onOpenMonth: (month: string) => void;
}) {
  const p = useZuPalette();
  const me = ctl.me;
  const { fmt } = me;
  // Used twice, with null for the placeholder and with totals once the report is there, so the
  // headline area keeps its structure while loading. The company part appears under the expense
  // only when it is not 0. Profit takes the danger colour below 0; a profit of exactly 0, like a
  // missing one, takes the success colour.
  const figures = (totals: MonthlyReport["totals"] | null) => (
    <>
      <ZuHero label={`Sales ${ctl.year}`} value={totals?.sales ?? null} format={fmt.money} />
      <Box sx={{ height: 16 }} />
      <ZuStatStrip
        format={fmt.money}
        stats={[
          {
            label: "Expense",
            value: totals?.expense ?? null,
            sub:
              totals && totals.companyExpense !== 0
                ? `incl. ${fmt.money(totals.companyExpense)} company`
                : null,
          },
          { label: "Commission", value: totals?.commission ?? null },
          {
            label: "Profit",
            value: totals?.profit ?? null,
            color: totals && totals.profit < 0 ? p.danger : p.success,
          },
        ]}
      />
    </>
  );
  // A year without active months still shows its headline figures, followed by a message in place
  // of the lists. The three lists therefore receive at least one active month.
  const body = (
    <LoadableView
      data={ctl.report}
      placeholder={
        <>
          {figures(null)}
          <Box sx={{ mt: "20px" }}>
            <ZuSkeletonList count={4} height={56} />
          </Box>
        </>
      }
    >
      {(data) => (
        <>
          {figures(data.totals)}
          {data.activeMonths.length === 0 ? (
            <EmptyState icon={CalendarMonthOutlined} message={`No records in ${ctl.year}.`} />
          ) : (
            <>
              <ZuSection title="Month by month" top={20} />
              <MonthRows report={data} me={me} onOpenMonth={onOpenMonth} />
              <ZuSection title={`Per barber, ${ctl.year}`} top={20} />
              <BarberRows report={data} me={me} />
              <Box sx={{ height: 12 }} />
              <ByBarberEachMonth>
                <MonthsTable report={data} me={me} onOpenMonth={onOpenMonth} />
              </ByBarberEachMonth>
            </>
          )}
        </>
      )}
    </LoadableView>
  );
  // Changes the button's label only. Whether it can be pressed is decided by canExport, further
  // down.
  const exporting = ctl.exporting.busy;
  // The refresh callback returns the result of load, whereas the buttons discard theirs with void.
  // Going back a year has no limit here; going forward stops when canGoNext is false. The span
  // around the next-year button is needed because a disabled button fires no pointer events, and
  // the tooltip would have nothing to listen to.
  return (
    <ZuPullToRefresh onRefresh={() => ctl.load()}>
      <Box
        sx={{ ...zuPagePadding(), display: "flex", flexDirection: "column" }}
        data-testid="monthly-screen"
      >
        <ZuHeading
          title="Monthly"
          trailing={
            me.features.has("excel_export") ? (
              <Button
                variant="outlined"
                startIcon={<TableChartOutlined />}
                data-testid="monthly-excel"
                disabled={!ctl.canExport}
                onClick={() => void ctl.excel()}
              >
                {exporting ? "Preparing…" : "Excel"}
              </Button>
            ) : null
          }
        />
        <Box sx={{ display: "flex", alignItems: "center", mb: "8px" }}>
          <Tooltip title="Previous year">
            <IconButton aria-label="Previous year" onClick={() => void ctl.go(ctl.year - 1)}>
              <ChevronLeftRounded />
            </IconButton>
          </Tooltip>
          <Typography
            data-testid="monthly-year"
            sx={{ flex: 1, textAlign: "center", fontWeight: 800, fontSize: 18 }}
          >
            {ctl.year}
          </Typography>
          <Tooltip title="Next year">
            <span>
              <IconButton
                aria-label="Next year"
                data-testid="next-year"
                disabled={!ctl.canGoNext}
                onClick={() => void ctl.go(ctl.year + 1)}
              >
                <ChevronRightRounded />
              </IconButton>
            </span>
          </Tooltip>
        </Box>
        {body}
        <Box sx={{ height: 10 }} />
        <Typography sx={{ ...m3.bodySmall, color: "text.secondary" }}>
          {`All amounts in ${fmt.currency}. Barber columns show sales.`}
        </Typography>
      </Box>
    </ZuPullToRefresh>
  );
});

/** One year of the salon, month by month and barber by barber, and its workbook. */
export function MonthlyScreen({
  api,
  onOpenMonth,
  share = defaultShare,
  liveMe,
}: {
  api: MonthlyApi;
  /**
   * Receives the month key exactly as the report holds it, not the short name on screen.
   */
  onOpenMonth: (month: string) => void;
  /**
   * Can be replaced by the caller, for example to export without the platform's share step.
   */
  share?: ShareXlsx;
  /** The signed-in profile as it is now: the salon's day may have turned since the screen opened. */
  liveMe: () => Me;
}) {
  // The controller gets a function for messages and so needs no knowledge of toasts; whatever it
  // reports through it appears as an error.
  const ctl = useScreenState(
    () =>
      new MonthlyController(liveMe, api, share, (message) =>
        showZuToast(message, { kind: "error" }),
      ),
  );
  // Reading the controller's state is left to the observer below, as this component is not one
  // itself.
  return <MonthlyView ctl={ctl} onOpenMonth={onOpenMonth} />;
}
