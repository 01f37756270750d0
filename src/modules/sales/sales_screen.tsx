import type { SvgIconComponent } from "@mui/icons-material";
import AddRounded from "@mui/icons-material/AddRounded";
import ExpandMoreRounded from "@mui/icons-material/ExpandMoreRounded";
import InsightsRounded from "@mui/icons-material/InsightsRounded";
import PaymentsRounded from "@mui/icons-material/PaymentsRounded";
import PersonRounded from "@mui/icons-material/PersonRounded";
import ReceiptLongRounded from "@mui/icons-material/ReceiptLongRounded";
import SearchOffRounded from "@mui/icons-material/SearchOffRounded";
import TokenRounded from "@mui/icons-material/TokenRounded";
import { Box, Button, Typography, useTheme } from "@mui/material";
import { Observer, observer } from "mobx-react-lite";
import { useDeferredValue, useMemo } from "react";
import type { Fmt } from "../../core/format/fmt";
import type { Shown } from "../../core/state/paged_list";
import { zuPagePadding } from "../../core/theme/page_padding";
import { type Argb, css } from "../../core/theme/palette";
import { tabular, useZuPalette } from "../../core/theme/theme";
import { zuSoftCard } from "../../core/ui/card";
import { ChipMenu } from "../../core/ui/chip_menu";
import { DayPill } from "../../core/ui/day_pill";
import { EmptyState } from "../../core/ui/empty_state";
import { ErrorState } from "../../core/ui/error_state";
import { FitWidth } from "../../core/ui/fit_width";
import { ZuGreenButton } from "../../core/ui/green_button";
import { ZuHeading } from "../../core/ui/heading";
import { NearEnd } from "../../core/ui/near_end";
import { ZuPullToRefresh } from "../../core/ui/pull_to_refresh";
import { useScreenState } from "../../core/ui/screen_state";
import { ZuSearchField } from "../../core/ui/search_field";
import { ZuSkeleton, ZuSkeletonList } from "../../core/ui/skeleton";
import { ZuSoftCard } from "../../core/ui/soft_card";
import { WindowedList } from "../../core/ui/windowed_list";
import type { SalesApi } from "../../data/sales_api";
import type { StaffApi } from "../../data/staff_api";
import type { Me } from "../../models/me";
import type { Sale } from "../../models/sale";
import {
  groupByDay,
  type PaymentFilter,
  rowsOf,
  SalesController,
  type SalesRow,
  summaryOf,
} from "./sales_controller";
import { DayHeader, SaleItem } from "./sales_row";

const BRAND = 0xff7a2328;
const DAY_HEADER_PX = 36;
const SALE_ROW_PX = 84;
const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? "" : "s"}`;

function Tile({
  icon: Icon,
  label,
  value,
  accent,
  emphasised = false,
}: {
  icon: SvgIconComponent;
  label: string;
  value: string | null;
  accent: Argb;
  emphasised?: boolean;
}) {
  const theme = useTheme();
  const ink = emphasised ? "#FFFFFF" : undefined;
  return (
    <Box
      data-testid={`tile-${label}`}
      sx={{
        ...(emphasised
          ? {
              borderRadius: "22px",
              background: "linear-gradient(to bottom right, #7A2328, #4A1517)",
            }
          : zuSoftCard(theme)),
        p: 1.5,
        minWidth: 0,
        display: "flex",
        flexDirection: "column",
        gap: 1,
      }}
    >
      <Box
        sx={{
          width: 32,
          height: 32,
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
          color: ink ?? css(accent),
          bgcolor: emphasised ? "rgba(255,255,255,0.14)" : css(accent, 0.14),
        }}
      >
        <Icon sx={{ fontSize: 18 }} />
      </Box>
      <Typography
        noWrap
        sx={{ fontSize: 12.5, color: emphasised ? "rgba(255,255,255,0.8)" : "text.secondary" }}
      >
        {label}
      </Typography>
      {value === null ? (
        <ZuSkeleton height={18} radius={6} />
      ) : (
        <FitWidth>
          <Typography
            className="tile-value"
            sx={{ ...tabular, fontSize: 17, fontWeight: 800, color: ink, whiteSpace: "nowrap" }}
          >
            {value}
          </Typography>
        </FitWidth>
      )}
    </Box>
  );
}

const PAYMENTS = [
  { value: null as PaymentFilter, label: "Cash + card" },
  { value: "cash" as PaymentFilter, label: "Cash" },
  { value: "card" as PaymentFilter, label: "Card" },
];

const rowKey = (row: SalesRow) => row.key;

/** Heights the rows are drawn with, until each is measured: a header, a sale of three lines. */
function rowHeight(row: SalesRow): number {
  if (row.kind === "day") return DAY_HEADER_PX;
  return SALE_ROW_PX + (row.divider ? 1 : 0);
}

/**
 * What the list shows, a render behind its data: rows of a new reply are drawn in a transition,
 * which React splits between frames, so a long reply never holds the screen in one task. Rows
 * of another query never show meanwhile: the placeholders stand until the new ones are drawn.
 */
function useShown(state: SalesController): Shown<Sale> | null {
  const now = state.list.data.value;
  const shown = useDeferredValue(now);
  return now !== null && shown !== null && shown.key === now.key ? shown : null;
}

const SalesTiles = observer(function SalesTiles({
  state,
  fmt,
}: {
  state: SalesController;
  fmt: Fmt;
}) {
  const shown = useShown(state);
  const summary = shown ? summaryOf(shown.lastPage.total, shown.lastPage.sum, shown.items) : null;
  return (
    <Box sx={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 1 }}>
      <Tile
        icon={ReceiptLongRounded}
        label="Bills"
        value={summary ? String(summary.bills) : null}
        accent={0xff2e8b6f}
      />
      <Tile
        icon={TokenRounded}
        label="Average bill"
        value={summary ? (summary.average === null ? "—" : fmt.money(summary.average)) : null}
        accent={0xffd9a14e}
      />
      <Tile
        icon={InsightsRounded}
        label="Total"
        value={summary ? (summary.total === null ? "—" : fmt.money(summary.total)) : null}
        accent={BRAND}
        emphasised
      />
    </Box>
  );
});

const SalesCount = observer(function SalesCount({ state }: { state: SalesController }) {
  const shown = useShown(state);
  return shown ? (
    <Box
      component="span"
      data-testid="sales-count"
      sx={{ color: "text.secondary", fontWeight: 500, ml: 1, fontSize: 14 }}
    >
      {plural(shown.lastPage.total, "sale")}
    </Box>
  ) : null;
});

const SalesListBody = observer(function SalesListBody({
  state,
  me,
  onOpen,
}: {
  state: SalesController;
  me: Me;
  onOpen: (sale: Sale) => Promise<void>;
}) {
  const p = useZuPalette();
  const { list } = state;
  const fmt = me.fmt;
  const shown = useShown(state);
  const headers = state.day === null;
  const rows = useMemo(
    () => (shown ? rowsOf(groupByDay(shown.items), headers) : []),
    [shown, headers],
  );
  if (shown === null) return <ZuSkeletonList count={5} height={56} />;
  const { items, lastPage: page } = shown;
  if (items.length === 0) return <EmptyState message="No sales match." icon={SearchOffRounded} />;
  return (
    <>
      <WindowedList
        key={shown.key}
        items={rows}
        keyOf={rowKey}
        estimate={rowHeight}
        label="Sales"
        testId="sales-list"
        render={(row) =>
          row.kind === "day" ? (
            <DayHeader label={row.day === me.today ? "Today" : fmt.dayLabel(row.day)}>
              {fmt.money(row.sum)}
            </DayHeader>
          ) : (
            <>
              {row.divider ? (
                <Box sx={{ height: "1px", ml: "52px", bgcolor: css(p.line, 0.45) }} />
              ) : null}
              <SaleItem
                sale={row.sale}
                fmt={fmt}
                today={me.today}
                onTap={() => void onOpen(row.sale)}
              />
            </>
          )
        }
      />
      <NearEnd rows={items.length} onNear={() => void list.more()} />
      <Box sx={{ textAlign: "center", mt: 1.5 }}>
        <Typography data-testid="sales-footer" sx={{ color: "text.secondary", fontSize: 13 }}>
          {`Showing ${items.length} of ${page.total}`}
        </Typography>
        {list.hasMore ? (
          <Button
            variant="outlined"
            startIcon={<ExpandMoreRounded />}
            disabled={list.loadingMore}
            onClick={() => void list.more()}
            sx={{ mt: 1 }}
          >
            Show more
          </Button>
        ) : null}
      </Box>
    </>
  );
});

/** Every sale of the salon, filtered by day, barber, payment and text, fifty at a time. */
export const SalesScreen = observer(function SalesScreen({
  me,
  api,
  staffApi,
  onOpenSale,
  onNewSale,
}: {
  me: Me;
  api: SalesApi;
  staffApi: StaffApi;
  onOpenSale: (sale: Sale) => Promise<unknown>;
  onNewSale: (() => Promise<unknown>) | null;
}) {
  const state = useScreenState(() => new SalesController(me, api, staffApi));
  const fmt = me.fmt;
  const open = async (sale: Sale) => {
    await onOpenSale(sale);
    await state.load();
  };
  // The list's own parts follow its data; filters, search and heading draw only when they change.
  return (
    <ZuPullToRefresh onRefresh={() => state.load()}>
      <Box sx={zuPagePadding()} data-testid="sales-screen">
        <ZuHeading
          title="Sales"
          subtitle="Track and manage your salon sales"
          trailing={
            <DayPill
              day={state.day}
              today={me.today}
              fmt={fmt}
              anyLabel="All days"
              onPick={(d) => state.setDay(d)}
            />
          }
        />
        {state.failedFirst ? (
          <ErrorState error={state.list.data.error} onRetry={() => void state.load()} />
        ) : (
          <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
            <SalesTiles state={state} fmt={fmt} />
            <ZuGreenButton
              label="New sale"
              icon={AddRounded}
              height={58}
              onPressed={onNewSale ? () => void onNewSale().then(() => state.load()) : null}
            />
            <ZuSoftCard radius={26} padding={16}>
              <Typography sx={{ fontWeight: 700, fontSize: 17, mb: 1.5 }}>
                {"Sales list"}
                <SalesCount state={state} />
              </Typography>
              <Observer>
                {() => (
                  <ZuSearchField
                    value={state.text}
                    hint="Search sales…"
                    onChanged={(t) => state.change(t)}
                  />
                )}
              </Observer>
              <Observer>
                {() => (
                  <Box sx={{ display: "flex", gap: 1, overflowX: "auto", mt: 0.5 }}>
                    <ChipMenu
                      value={state.barberId}
                      options={[
                        { value: null as number | null, label: "All barbers" },
                        ...state.staff.map((s) => ({
                          value: s.id as number | null,
                          label: s.active ? s.name : `${s.name} (inactive)`,
                        })),
                      ]}
                      icon={PersonRounded}
                      onChanged={(v) => state.setBarber(v)}
                    />
                    <ChipMenu
                      value={state.payment}
                      options={PAYMENTS}
                      icon={PaymentsRounded}
                      onChanged={(v) => state.setPayment(v)}
                    />
                  </Box>
                )}
              </Observer>
              <SalesListBody state={state} me={me} onOpen={open} />
            </ZuSoftCard>
          </Box>
        )}
      </Box>
    </ZuPullToRefresh>
  );
});
