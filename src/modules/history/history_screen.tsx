/*
 * Draws the signed-in user's month as four total tiles and a table of days. HistoryScreen builds
 * the controller and the parts below read from it: the stepper calls go, pulling down calls load,
 * and the body follows the controller's data. The placeholder shows the same tiles with null
 * figures, so the page keeps its shape until the report comes. Amounts go through the profile's
 * formatter, and the currency is named once more under the table.
 */
import InsightsOutlined from "@mui/icons-material/InsightsOutlined";
import { Box, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { nextMonth, prevMonth } from "../../core/format/day_texts";
import { zuPagePadding } from "../../core/theme/page_padding";
import { css } from "../../core/theme/palette";
import { m3, tabular, useZuPalette } from "../../core/theme/theme";
import { CountUp } from "../../core/ui/count_up";
import { EmptyState } from "../../core/ui/empty_state";
import { ZuGlass } from "../../core/ui/glass";
import { ZuHeading } from "../../core/ui/heading";
import { LoadableView } from "../../core/ui/loadable_view";
import { ZuMonthStepper } from "../../core/ui/month_stepper";
import { ZuPullToRefresh } from "../../core/ui/pull_to_refresh";
import { useScreenState } from "../../core/ui/screen_state";
import { ZuSkeleton, ZuSkeletonList } from "../../core/ui/skeleton";
import type { ReportApi } from "../../data/report_api";
import type { Me } from "../../models/me";
import type { MyReport } from "../../models/report";
import { HistoryController } from "./history_controller";

type Ctl = HistoryController;

// The theme's type scale stops at the large label; these are the two smaller ones.
const labelMedium = { fontSize: 12, lineHeight: "16px", fontWeight: 500, letterSpacing: "0.5px" };
const labelSmall = { fontSize: 11, lineHeight: "16px", fontWeight: 500, letterSpacing: "0.5px" };

/**
 * Not used in this file; passed on for those who import them from the screen.
 */
export { nextMonth, prevMonth };

/**
 * Only exactly 1 takes the singular, so 0 gives "0 customers".
 */
export const customers = (count: number) => `${count} customer${count === 1 ? "" : "s"}`;

/**
 * A null value means the figure isn't here yet and shows a skeleton, while 0 is a real amount and
 * is shown like any other. The skeleton's 16 px with 6 px above and below make 28, the minimum
 * height of the box, so the placeholder takes up just the space kept for the figure.
 */
function Tile({
  label,
  value,
  hint,
  danger = false,
  ctl,
  testId,
}: {
  label: string;
  value: number | null;
  hint?: string | null;
  danger?: boolean;
  ctl: Ctl;
  testId: string;
}) {
  const p = useZuPalette();
  return (
    <Box sx={{ flex: 1, minWidth: 0 }} data-testid={testId}>
      <ZuGlass blur={false} padding={14} radius={20}>
        <Typography sx={{ ...labelMedium, color: "text.secondary" }}>{label}</Typography>
        <Box sx={{ mt: "4px", minHeight: 28 }}>
          {value === null ? (
            <Box sx={{ py: "6px" }}>
              <ZuSkeleton height={16} width={90} radius={8} />
            </Box>
          ) : (
            <CountUp
              value={value}
              format={ctl.me.fmt.money}
              sx={{
                ...tabular,
                display: "block",
                fontSize: 20,
                fontWeight: 700,
                color: danger ? css(p.danger) : "text.primary",
              }}
            />
          )}
        </Box>
        {hint ? (
          <Typography sx={{ ...m3.bodySmall, color: "text.secondary" }}>{hint}</Typography>
        ) : null}
      </ZuGlass>
    </Box>
  );
}

/**
 * Serves the header and the day rows alike, which keeps the columns in line: a cell is 78 px wide
 * and doesn't shrink, so three of them take 234 px and the first column gets the rest. The
 * minWidth of 0 lets that first column become narrower than its content on a small screen.
 */
function DayRowView({ first, cells }: { first: ReactNode; cells: ReactNode[] }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", px: "16px", py: "10px" }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>{first}</Box>
      {cells.map((cell, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the columns keep their places
        <Box key={i} sx={{ width: 78, flexShrink: 0, textAlign: "right" }}>
          {cell}
        </Box>
      ))}
    </Box>
  );
}

/**
 * The report comes in as a prop, already loaded; the controller is read only for the formatter.
 */
const Days = observer(function Days({ ctl, report }: { ctl: Ctl; report: MyReport }) {
  const { fmt } = ctl.me;
  // Returned before the table is built, so an empty month shows no column heads over nothing.
  if (report.days.length === 0)
    return <EmptyState icon={InsightsOutlined} message="No sales this month" />;
  const head = (text: string) => (
    <Typography sx={{ ...labelSmall, color: "text.secondary" }}>{text}</Typography>
  );
  const cell = (text: string, bold = false) => (
    <Typography sx={{ ...tabular, ...m3.bodyMedium, fontWeight: bold ? 600 : 400 }}>
      {text}
    </Typography>
  );
  // Rows are keyed by their date, which relies on the report holding one entry per day. Sales is
  // the bold column, and the dash option is passed for commission and expense but not for sales.
  return (
    <ZuGlass blur={false} padding={0} radius={22}>
      <DayRowView first={head("Day")} cells={[head("Sold"), head("Commission"), head("Expense")]} />
      {report.days.map((d) => (
        <Box
          key={d.day}
          data-testid="history-day"
          sx={{ borderTop: "1px solid", borderColor: "divider" }}
        >
          <DayRowView
            first={
              <>
                <Typography sx={{ ...m3.bodyMedium, fontWeight: 500 }}>
                  {fmt.dayLabel(d.day)}
                </Typography>
                <Typography sx={{ ...m3.bodySmall, color: "text.secondary" }}>
                  {customers(d.count)}
                </Typography>
              </>
            }
            cells={[
              cell(fmt.num(d.sales), true),
              cell(fmt.num(d.commission, { dash: true })),
              cell(fmt.num(d.expense, { dash: true })),
            ]}
          />
        </Box>
      ))}
    </ZuGlass>
  );
});

/**
 * Takes null while the report loads and passes null on to the tiles. The ?? keeps a total of 0 as
 * 0, where || would turn it into a skeleton that never ends. Net is taken from the report and not
 * worked out here; a net of -50 shows in the danger colour, a net of 0 does not.
 */
const Totals = observer(function Totals({ ctl, t }: { ctl: Ctl; t: MyReport["totals"] | null }) {
  return (
    <>
      <Box sx={{ display: "flex", gap: "10px" }}>
        <Tile
          ctl={ctl}
          testId="tile-sales"
          label="Sales"
          value={t?.sales ?? null}
          hint={t ? customers(t.count) : null}
        />
        <Tile
          ctl={ctl}
          testId="tile-commission"
          label="My commission"
          value={t?.commission ?? null}
        />
      </Box>
      <Box sx={{ display: "flex", gap: "10px", mt: "10px", mb: "16px" }}>
        <Tile ctl={ctl} testId="tile-expense" label="Expense" value={t?.expense ?? null} />
        <Tile
          ctl={ctl}
          testId="tile-net"
          label="Sales − expense"
          value={t?.net ?? null}
          danger={t !== null && t.net < 0}
        />
      </Box>
    </>
  );
});

/**
 * Placeholder and content both begin with the totals, so when the report arrives the tiles fill in
 * where they stand and the four skeleton rows give way to the days.
 */
const Body = observer(function Body({ ctl }: { ctl: Ctl }) {
  return (
    <LoadableView
      data={ctl.data}
      placeholder={
        <>
          <Totals ctl={ctl} t={null} />
          <ZuSkeletonList count={4} height={44} />
        </>
      }
    >
      {(report) => (
        <>
          <Totals ctl={ctl} t={report.totals} />
          <Days ctl={ctl} report={report} />
          <Typography
            sx={{ ...m3.bodySmall, color: "text.secondary", textAlign: "center", mt: "14px" }}
          >
            {`All amounts in ${ctl.me.fmt.currency}`}
          </Typography>
        </>
      )}
    </LoadableView>
  );
});

/**
 * Stepping and pulling take different paths. go sets the month and a new query, so the old figures
 * leave the screen, while load refreshes the same month and leaves them there if it fails. The
 * promise from load is returned to the pull-to-refresh; the one from go is dropped.
 */
const HistoryView = observer(function HistoryView({ ctl }: { ctl: Ctl }) {
  return (
    <ZuPullToRefresh onRefresh={() => ctl.load()}>
      <Box
        sx={{ ...zuPagePadding({ top: 16 }), display: "flex", flexDirection: "column" }}
        data-testid="history-screen"
      >
        <ZuHeading title="My history" />
        <Box sx={{ my: "8px" }}>
          <ZuMonthStepper
            month={ctl.month}
            label={ctl.me.fmt.monthLabel(ctl.month)}
            canGoNext={ctl.canGoNext}
            onGo={(month) => void ctl.go(month)}
            testId="history-month"
          />
        </Box>
        <Body ctl={ctl} />
      </Box>
    </ZuPullToRefresh>
  );
});

/** The signed-in user's own month: totals and one row per day. */
export function HistoryScreen({
  api,
  liveMe,
}: {
  api: ReportApi;
  /** The signed-in profile as it is now: the salon's day may have turned since the screen opened. */
  liveMe: () => Me;
}) {
  // The getter goes in as it is, so the controller asks for the profile at each read instead of
  // keeping the one from the start.
  const ctl = useScreenState(() => new HistoryController(liveMe, api));
  return <HistoryView ctl={ctl} />;
}
