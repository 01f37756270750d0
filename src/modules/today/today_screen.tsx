import AddRounded from "@mui/icons-material/AddRounded";
import ContentCutRounded from "@mui/icons-material/ContentCutRounded";
import { Box, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { AuthController } from "../../core/auth/auth_controller";
import { zuPagePadding } from "../../core/theme/page_padding";
import { tabular, useZuPalette } from "../../core/theme/theme";
import { ZuFlatList } from "../../core/ui/card";
import { EmptyState } from "../../core/ui/empty_state";
import { ErrorState } from "../../core/ui/error_state";
import { ZuGreenButton } from "../../core/ui/green_button";
import { ZuHeading } from "../../core/ui/heading";
import { ZuPullToRefresh } from "../../core/ui/pull_to_refresh";
import { useScreenState } from "../../core/ui/screen_state";
import { ZuSkeleton, ZuSkeletonList } from "../../core/ui/skeleton";
import { ZuHero, ZuStatStrip } from "../../core/ui/stats";
import { tourTarget } from "../../core/ui/tour";
import { ReportApi } from "../../data/report_api";
import { SalesApi } from "../../data/sales_api";
import type { Me } from "../../models/me";
import { roleOf } from "../../models/role";
import type { Sale } from "../../models/sale";
import { useNavigator } from "../../platform/navigator";
import { find } from "../../platform/registry";
import { openBill } from "../sale/bill_screen";
import { openSaleSheet } from "../sale/sale_sheet";
import { ExpenseCard } from "./expense_card";
import { SaleRow } from "./sale_row";
import { TodayState } from "./today_state";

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
  const p = useZuPalette();
  const me = state.me;
  const fmt = me.fmt;
  const totals = state.todayTotals;
  const sales = state.sales;
  // One sheet or bill at a time: taps while one is opening or open do nothing.
  const busy = useRef(false);
  const after = async (action: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await action();
    } finally {
      busy.current = false;
    }
    await state.load();
  };

  const sum = state.salesSum;
  return (
    <Box data-testid="today-screen" sx={zuPagePadding()}>
      <ZuPullToRefresh
        onRefresh={async () => {
          await onRefresh().catch(() => {});
          await state.load();
        }}
      >
        <ZuHeading
          title={`Hi ${me.user.name} 👋`}
          subtitle={fmt.dateLabel(me.today)}
          numericSubtitle
        />
        {state.error !== null && sales === null ? (
          <ErrorState
            error={state.error}
            onRetry={() => {
              state.clearError();
              void state.load();
            }}
          />
        ) : (
          <Box sx={{ display: "grid", gap: 2 }}>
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
                <ZuGreenButton
                  label="New sale"
                  icon={AddRounded}
                  height={58}
                  onPressed={() => void after(onNewSale)}
                />
              </Box>,
            )}
            <Box>
              <Box sx={{ display: "flex", alignItems: "baseline", mb: 1 }}>
                <Typography component="h2" sx={{ flex: 1, fontSize: 18, fontWeight: 700 }}>
                  Today's sales
                </Typography>
                {sum !== null ? (
                  <Typography data-testid="today-sum" sx={{ ...tabular, fontWeight: 700 }}>
                    {fmt.money(sum)}
                  </Typography>
                ) : null}
              </Box>
              {sales === null ? (
                state.error === null ? (
                  <ZuSkeletonList count={3} height={56} />
                ) : null
              ) : sales.items.length === 0 ? (
                <EmptyState
                  icon={ContentCutRounded}
                  message="No sales yet today. Tap “New sale” after each customer."
                />
              ) : (
                <ZuFlatList indent={72}>
                  {sales.items.map((sale) => (
                    <SaleRow
                      key={sale.id}
                      sale={sale}
                      fmt={fmt}
                      onTap={() => void after(() => onOpenSale(sale))}
                    />
                  ))}
                </ZuFlatList>
              )}
            </Box>
          </Box>
        )}
      </ZuPullToRefresh>
    </Box>
  );
});

/** The home module's page: the today screen wired to the sheet, the bill and the profile. */
export const BarberHome = observer(function BarberHome() {
  const auth = find(AuthController);
  const nav = useNavigator();
  const me = auth.me as Me;
  const state = useScreenState(
    () => new TodayState(me, new SalesApi(auth.api, me.fmt), new ReportApi(auth.api)),
  );
  const api = state.api;
  useEffect(() => {
    if (auth.me) state.setMe(auth.me);
  }, [auth.me, state]);

  return (
    <TodayScreen
      state={state}
      api={api}
      onNewSale={async () => {
        const who = state.me;
        const result = await openSaleSheet(nav, who, api);
        if (result?.sale && result.sale.day !== who.today) await auth.refreshMe().catch(() => {});
      }}
      onOpenSale={(sale) => openBill(nav, state.me, sale, api)}
      onRefresh={() => auth.refreshMe()}
    />
  );
});

export default BarberHome;
