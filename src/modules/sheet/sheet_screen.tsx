/*
 * Shows one month of the salon's sales day by day, with a month stepper, totals, a choice of three
 * views and an Excel button. `SheetScreen` creates the `SheetController`, `DailySheetView` draws
 * the header and the stepper, and `SheetBody` draws what depends on the loaded month. The state
 * lives in the controller: taps call its methods, and the observers redraw from what they read of
 * it. A tapped day is the exception, as it goes out through `onOpenDay`. The body is drawn with
 * null data while the month loads, so it must cope with both.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import CalendarMonthOutlined from "@mui/icons-material/CalendarMonthOutlined";
import GridOnRounded from "@mui/icons-material/GridOnRounded";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import PersonOutlineRounded from "@mui/icons-material/PersonOutlineRounded";
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import TableChartOutlined from "@mui/icons-material/TableChartOutlined";
import { Box, Button, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { shareXlsx as defaultShare, type ShareXlsx } from "../../core/export/share_xlsx";
import { zuPagePadding } from "../../core/theme/page_padding";
import { css } from "../../core/theme/palette";
import { m3, useZuPalette } from "../../core/theme/theme";
import { ZuChoicePill } from "../../core/ui/choice_pill";
import { ZuIconCircle } from "../../core/ui/icon_circle";
import { LoadableView } from "../../core/ui/loadable_view";
import { ZuMonthStepper } from "../../core/ui/month_stepper";
import { ZuPullToRefresh } from "../../core/ui/pull_to_refresh";
import { useScreenState } from "../../core/ui/screen_state";
import { ZuSkeleton } from "../../core/ui/skeleton";
import { ZuSoftCard } from "../../core/ui/soft_card";
import { showZuToast } from "../../core/ui/toast";
import { ZuSwitchTile } from "../../core/ui/toggle";
import type { AdminReportsApi } from "../../data/admin_reports_api";
import type { StaffApi } from "../../data/staff_api";
import type { DailySheet } from "../../models/daily_sheet";
import type { Me } from "../../models/me";
import { sheetMonthRequest } from "../../shell/nav";
import { SheetController, type SheetView } from "./sheet_controller";
import { Table } from "./sheet_grid";
import { BarberChoice, Summary } from "./sheet_parts";

/**
 * The order here is the order of the pills. The ids are what `ctl.view` is compared with below, so
 * a new view needs its own handling in `SheetBody` as well as an entry here.
 */
const VIEWS: ReadonlyArray<{ id: SheetView; label: string; icon: SvgIconComponent }> = [
  { id: "all", label: "Full sheet", icon: GridOnRounded },
  { id: "shop", label: "Shop", icon: StorefrontOutlined },
  { id: "barber", label: "By barber", icon: PersonOutlineRounded },
];

/** Everything under the month stepper; `data` is null while the month loads. */
const SheetBody = observer(function SheetBody({
  ctl,
  data,
  onOpenDay,
}: {
  ctl: SheetController;
  data: DailySheet | null;
  /**
   * Handed on to the grid untouched; the caller of the screen decides what opening a day means.
   */
  onOpenDay: (day: string) => void;
}) {
  const p = useZuPalette();
  const me = ctl.me;
  const { fmt } = me;
  // Only the button's label follows this flag. Whether it can be pressed is decided by
  // `ctl.canExport`.
  const exporting = ctl.exporting.busy;
  const picked = ctl.pickedBarber;
  // The barber columns the grid gets. With barbers A, B and C and B picked, "all" gives [A, B, C],
  // "barber" gives [B] and "shop" gives []. The barber view with nobody picked gives [] too, and
  // so does the full view while `data` is null.
  const shown =
    ctl.view === "shop"
      ? []
      : ctl.view === "barber"
        ? picked
          ? [picked]
          : []
        : (data?.barbers ?? []);
  // The view pills stay up while `data` is null and only the grid is swapped for a skeleton; the
  // avatar row waits for the data, since it is drawn from the month's barbers. The shop view has
  // no barber columns, so a spacer replaces the expense switch and `showExpense` is masked for the
  // grid. It is masked rather than cleared, so the user's choice is back on leaving that view.
  return (
    <>
      <Summary sheet={data} fmt={fmt} />
      {/* The views and the workbook wrap onto a second line rather than run off the screen. */}
      <Box
        data-testid="sheet-views"
        sx={{
          display: "flex",
          flexWrap: "wrap",
          alignItems: "center",
          rowGap: "8px",
          minHeight: 48,
          py: "4px",
          mt: "8px",
        }}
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
});

/**
 * Takes a finished controller and, being an observer, redraws when the month or the sheet it reads
 * from `ctl` changes.
 */
const DailySheetView = observer(function DailySheetView({
  ctl,
  onOpenDay,
}: {
  ctl: SheetController;
  onOpenDay: (day: string) => void;
}) {
  const { fmt } = ctl.me;
  // The placeholder and the loaded content are the same component, so the page keeps its shape
  // when the data arrives. `SheetBody` has to be an observer itself: MobX tracks only what a
  // component reads in its own render, so a change of view or picked barber would go unnoticed if
  // only this outer view were observed.
  const body = (
    <LoadableView
      data={ctl.sheet}
      placeholder={<SheetBody ctl={ctl} data={null} onOpenDay={onOpenDay} />}
    >
      {(data) => <SheetBody ctl={ctl} data={data} onOpenDay={onOpenDay} />}
    </LoadableView>
  );
  // The stepper stands outside `LoadableView`, so the month and its arrows stay on the page
  // whatever state the load is in.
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
  /**
   * Optional: the app's own share function is used when none is given, and a caller can pass
   * another to receive the workbook.
   */
  share?: ShareXlsx;
  /** The signed-in profile as it is now: the salon's day may have turned since the screen opened. */
  liveMe: () => Me;
}) {
  // The controller is made inside a factory because one built on every render would lose the
  // month, the view and the picked barber. It gets `liveMe` as a function and not as a profile, so
  // it can ask again later. Its error messages come back through the last argument and are shown
  // here as toasts.
  const ctl = useScreenState(
    () =>
      new SheetController(liveMe, reports, staff, share, sheetMonthRequest, (message) =>
        showZuToast(message, { kind: "error" }),
      ),
  );
  return <DailySheetView ctl={ctl} onOpenDay={onOpenDay} />;
}
