/*
 * Draws the signed-in user's day from TodayState and turns taps into actions. TodayScreen owns the
 * control flow: opening a sale sheet or bill goes through a single task, and the day is loaded
 * again afterwards. DayBody only draws, and the same component serves as the placeholder, with a
 * null day, and as the loaded view, so the layout keeps its shape when the figures arrive. Both
 * are observers, so a replaced profile or a new reply in the shared state redraws them.
 */
import AddRounded from "@mui/icons-material/AddRounded";
import ContentCutRounded from "@mui/icons-material/ContentCutRounded";
import { Box, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { zuPagePadding } from "../../core/theme/page_padding";
import { tabular, useZuPalette } from "../../core/theme/theme";
import { ZuFlatList } from "../../core/ui/card";
import { EmptyState } from "../../core/ui/empty_state";
import { ZuGreenButton } from "../../core/ui/green_button";
import { ZuHeading } from "../../core/ui/heading";
import { LoadableView } from "../../core/ui/loadable_view";
import { ZuPullToRefresh } from "../../core/ui/pull_to_refresh";
import { useTask } from "../../core/ui/screen_state";
import { ZuSkeleton, ZuSkeletonList } from "../../core/ui/skeleton";
import { ZuHero, ZuStatStrip } from "../../core/ui/stats";
import { tourTarget } from "../../core/ui/tour";
import type { SalesApi } from "../../data/sales_api";
import { roleOf } from "../../models/role";
import type { Sale } from "../../models/sale";
import { ExpenseCard } from "./expense_card";
import { SaleRow } from "./sale_row";
import type { Day, TodayState } from "./today_state";

/** The signed-in user's own day: figures, the expense, "New sale" and the day's sales. */
export const TodayScreen = observer(function TodayScreen({
  state,
  api,
  onNewSale,
  onOpenSale,
  onRefresh,
}: {
  state: TodayState;
  api: SalesApi;
  onNewSale: () => Promise<unknown>;
  onOpenSale: (sale: Sale) => Promise<unknown>;
  onRefresh: () => Promise<unknown>;
}) {
  // setMe replaces this observable reference whole, so reading it during render is what makes the
  // greeting and the date follow a refreshed profile.
  const me = state.me;
  // One sheet or bill at a time: taps while one is opening or open do nothing.
  const opening = useTask();
  const after = async (action: () => Promise<unknown>) => {
    // A tap during a running task is dropped, not queued, so it causes no extra load either.
    if (opening.running) return;
    await opening.run(action);
    // The action's result is not looked at: the day is loaded again even when nothing was saved.
    await state.load();
  };
  const body = (day: Day | null) => (
    <DayBody
      state={state}
      day={day}
      api={api}
      onNewSale={() => void after(onNewSale)}
      onOpenSale={(sale) => void after(() => onOpenSale(sale))}
    />
  );

  return (
    <Box data-testid="today-screen" sx={zuPagePadding()}>
      <ZuPullToRefresh
        onRefresh={async () => {
          // A failed refresh is swallowed so that the day still reloads. The order matters too:
          // the day's fetch reads the profile when it starts, so one replaced during this wait is
          // the one asked for.
          await onRefresh().catch(() => {});
          await state.load();
        }}
      >
        <ZuHeading
          title={`Hi ${me.user.name} 👋`}
          subtitle={me.fmt.dateLabel(me.today)}
          numericSubtitle
        />
        <LoadableView data={state.day} placeholder={body(null)}>
          {body}
        </LoadableView>
      </ZuPullToRefresh>
    </Box>
  );
});

/** The figures, the expense card, "New sale" and the rows; placeholders before the day is here. */
const DayBody = observer(function DayBody({
  state,
  day,
  api,
  onNewSale,
  onOpenSale,
}: {
  /**
   * Passed beside the day for the profile, the sum and the reload. Its load is an arrow function
   * field, so it can be handed to the expense card without losing its instance.
   */
  state: TodayState;
  day: Day | null;
  api: SalesApi;
  onNewSale: () => void;
  onOpenSale: (sale: Sale) => void;
}) {
  const p = useZuPalette();
  const me = state.me;
  const fmt = me.fmt;
  // Null before the day is here, but also for a loaded day whose report has no figures for today.
  // The figures then stay placeholders while the sales below are listed.
  const totals = day?.totals ?? null;
  const sales = day?.sales ?? null;
  // Null hides the total instead of understating it: with no sum in the reply, 20 rows out of 30
  // sales give null, while 20 out of 20 are added up.
  const sum = state.salesSum;
  return (
    // One column no wider than the screen, whatever the longest row would ask for.
    <Box sx={{ display: "grid", gridTemplateColumns: "minmax(0, 1fr)", gap: 2 }}>
      <ZuHero
        label="My sales today"
        value={totals?.sales ?? null}
        format={fmt.money}
        lines={totals ? [`${totals.count} customer${totals.count === 1 ? "" : "s"}`] : []}
      />
      <ZuStatStrip
        format={fmt.money}
        stats={[
          { label: "My commission", value: totals?.commission ?? null },
          {
            label: "Sales − expense",
            value: totals?.net ?? null,
            color: totals && totals.net < 0 ? p.danger : null,
          },
        ]}
      />
      {totals === null ? (
        <ZuSkeleton height={64} radius={24} />
      ) : me.features.has("expenses") ? (
        <ExpenseCard
          totals={totals}
          fmt={fmt}
          canAdd={me.user.canAddExpense || roleOf(me.user.role) === "admin"}
          api={api}
          onSaved={state.load}
        />
      ) : null}
      {tourTarget(
        "new-sale-today",
        <Box data-testid="new-sale-today">
          <ZuGreenButton label="New sale" icon={AddRounded} height={58} onPressed={onNewSale} />
        </Box>,
      )}
      <Box>
        <Box sx={{ display: "flex", alignItems: "baseline", mb: 1 }}>
          <Typography component="h2" sx={{ flex: 1, fontSize: 18, fontWeight: 700 }}>
            Today's sales
          </Typography>
          {sales !== null && sum !== null ? (
            <Typography data-testid="today-sum" sx={{ ...tabular, fontWeight: 700 }}>
              {fmt.money(sum)}
            </Typography>
          ) : null}
        </Box>
        {sales === null ? (
          <ZuSkeletonList count={3} height={56} />
        ) : sales.items.length === 0 ? (
          <EmptyState
            icon={ContentCutRounded}
            message="No sales yet today. Tap “New sale” after each customer."
          />
        ) : (
          <ZuFlatList indent={72}>
            {sales.items.map((sale) => (
              <SaleRow key={sale.id} sale={sale} fmt={fmt} onTap={() => onOpenSale(sale)} />
            ))}
          </ZuFlatList>
        )}
      </Box>
    </Box>
  );
});
