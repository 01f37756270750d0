/*
 * Assembles the dashboard tab: header, sales card, chart, new-sale button, setup checklist,
 * barbers and latest sales. The screen creates one controller from its callbacks and passes it to
 * the parts, which read their data from it and send taps back through it. Pulling down reloads
 * through the same controller. The header sits outside the loadable body, so it stays in place
 * when loading fails.
 */
import AddRounded from "@mui/icons-material/AddRounded";
import { Box } from "@mui/material";
import { observer } from "mobx-react-lite";
import type { Day, DayRange } from "../../core/format/day";
import { zuPagePadding } from "../../core/theme/page_padding";
import { ZuGreenButton } from "../../core/ui/green_button";
import { LoadableView } from "../../core/ui/loadable_view";
import { ZuPullToRefresh } from "../../core/ui/pull_to_refresh";
import { useScreenState } from "../../core/ui/screen_state";
import { showZuToast } from "../../core/ui/toast";
import { tourTarget } from "../../core/ui/tour";
import type { Me } from "../../models/me";
import type { Sale } from "../../models/sale";
import { DashboardController, type DashboardReports } from "./dashboard_controller";
import { Header } from "./dashboard_header";
import { Barbers, Chart, LatestSales } from "./dashboard_lists";
import { SalesCard } from "./dashboard_sales_card";
import { SetupChecklist } from "./setup_checklist";

export { ymd } from "../../core/format/day_texts";
export { deltaText } from "./dashboard_controller";
export { barberLine } from "./dashboard_lists";

type Ctl = DashboardController;

/** The figures, the actions and the lists; each part draws its own placeholders. */
const Content = observer(function Content({ ctl }: { ctl: Ctl }) {
  // May be missing, because this component is also drawn as the placeholder before the first
  // reply.
  const data = ctl.data;
  const me = ctl.me;
  // Optional parts depend on data or features: the chart needs at least two points, since one
  // makes no line; the add-expense action needs the "expenses" feature, and without it null
  // removes the button; the checklist waits for the setup state. "void" marks promises that the
  // tap handlers do not wait for.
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

/**
 * The same Content serves as placeholder and as loaded view. The builder ignores its argument
 * because Content takes the data from the controller, so both stages share one layout.
 */
const Body = observer(function Body({ ctl }: { ctl: Ctl }) {
  return (
    <LoadableView data={ctl.overview} placeholder={<Content ctl={ctl} />}>
      {() => <Content ctl={ctl} />}
    </LoadableView>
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
  // The profile goes in as a function, not a value, so the controller can ask for the current one
  // whenever it needs the salon's day. The other callbacks are renamed to the controller's own
  // terms, which keeps it free of components.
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
        // Adapts the controller's two plain arguments to the toast's options object.
        toast: (message, kind) => showZuToast(message, { kind }),
      }),
  );
  // The result of load() is returned to the pull-to-refresh wrapper rather than dropped. Clipping
  // sideways overflow cuts wide content without turning the box into a scroll container of its
  // own.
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
