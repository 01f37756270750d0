import type { SvgIconComponent } from "@mui/icons-material";
import AddRounded from "@mui/icons-material/AddRounded";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import CreditCardRounded from "@mui/icons-material/CreditCardRounded";
import ExpandMoreRounded from "@mui/icons-material/ExpandMoreRounded";
import InsightsRounded from "@mui/icons-material/InsightsRounded";
import PaymentsRounded from "@mui/icons-material/PaymentsRounded";
import PersonRounded from "@mui/icons-material/PersonRounded";
import ReceiptLongRounded from "@mui/icons-material/ReceiptLongRounded";
import ScheduleRounded from "@mui/icons-material/ScheduleRounded";
import SearchOffRounded from "@mui/icons-material/SearchOffRounded";
import TokenRounded from "@mui/icons-material/TokenRounded";
import { Box, Button, ButtonBase, Typography, useTheme } from "@mui/material";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { Fmt } from "../../core/format/fmt";
import { zuPagePadding } from "../../core/theme/page_padding";
import { type Argb, css } from "../../core/theme/palette";
import { tabular, useZuPalette } from "../../core/theme/theme";
import { zuSoftCard } from "../../core/ui/card";
import { ChipMenu } from "../../core/ui/chip_menu";
import { EmptyState } from "../../core/ui/empty_state";
import { ErrorState } from "../../core/ui/error_state";
import { FitWidth } from "../../core/ui/fit_width";
import { ZuGreenButton } from "../../core/ui/green_button";
import { ZuHeading } from "../../core/ui/heading";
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
import { saleWhat } from "../today/sale_row";
import { DayPill } from "./day_pill";
import { NearEnd } from "./near_end";
import { type PaymentFilter, SalesController, type SalesRow } from "./sales_controller";

const BRAND = 0xff7a2328;
const BRAND_DARK = 0xfff0b7ba;
const DAY_HEADER_PX = 36;
const SALE_ROW_PX = 84;
const LINE_PX = 20;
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

function SaleItem({
  sale,
  fmt,
  today,
  onTap,
}: {
  sale: Sale;
  fmt: Fmt;
  today: string;
  onTap: () => void;
}) {
  const p = useZuPalette();
  const theme = useTheme();
  const brand = theme.palette.mode === "dark" ? BRAND_DARK : BRAND;
  const card = sale.paymentMode === "card";
  const Icon = card ? CreditCardRounded : PaymentsRounded;
  const count = sale.items.reduce((n, i) => n + i.qty, 0);
  const what = saleWhat(sale);
  const line2 = [count > 0 ? plural(count, "service") : "", what].filter((t) => t !== "");
  const when = sale.day === today ? "Today" : fmt.dayLabel(sale.day);
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="sales-row"
      sx={{ display: "flex", width: "100%", gap: 1.5, py: 1.25, textAlign: "left" }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: "50%",
          flexShrink: 0,
          display: "grid",
          placeItems: "center",
          color: css(brand),
          bgcolor: css(brand, 0.12),
        }}
      >
        <Icon fontSize="small" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 600 }}>
          {sale.customerLabel}
        </Typography>
        {line2.length > 0 ? (
          <Typography noWrap variant="body2" sx={{ color: "text.secondary" }}>
            {line2.join(" • ")}
          </Typography>
        ) : null}
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, color: "text.secondary" }}>
          <ScheduleRounded sx={{ fontSize: 14 }} />
          <Typography noWrap variant="body2">
            {`${when}, ${fmt.time(sale.createdAt)} · ${sale.barberName}`}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ textAlign: "right", flexShrink: 0 }}>
        <Typography sx={{ ...tabular, fontWeight: 700 }}>{fmt.money(sale.amount)}</Typography>
        <Box
          component="span"
          sx={{
            display: "inline-block",
            mt: 0.5,
            px: 1,
            borderRadius: 999,
            fontSize: 11.5,
            fontWeight: 600,
            color: css(brand),
            bgcolor: css(brand, 0.12),
          }}
        >
          {card ? "Card" : "Cash"}
        </Box>
      </Box>
      <ChevronRightRounded sx={{ color: css(p.muted), alignSelf: "center" }} />
    </ButtonBase>
  );
}

function DayHeader({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      data-testid="sales-day"
      sx={{
        display: "flex",
        justifyContent: "space-between",
        pt: 1.5,
        pb: 0.5,
        color: "text.secondary",
        fontSize: 13,
        fontWeight: 600,
      }}
    >
      <span>{label}</span>
      <Box component="span" sx={tabular}>
        {children}
      </Box>
    </Box>
  );
}

const rowKey = (row: SalesRow) => row.key;

/** Heights the rows are drawn with, until each is measured: a header, a sale of two or three lines. */
function rowHeight(row: SalesRow): number {
  if (row.kind === "day") return DAY_HEADER_PX;
  const twoLines = row.sale.items.length === 0 && (row.sale.note ?? "") === "";
  return (twoLines ? SALE_ROW_PX - LINE_PX : SALE_ROW_PX) + (row.divider ? 1 : 0);
}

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
  const p = useZuPalette();
  const { list } = state;
  const fmt = me.fmt;
  const page = list.lastPage;
  const summary = state.summary;
  const items = list.items;
  const open = async (sale: Sale) => {
    await onOpenSale(sale);
    await state.load();
  };
  const barbers = [
    { value: null as number | null, label: "All barbers" },
    ...state.staff.map((s) => ({
      value: s.id as number | null,
      label: s.active ? s.name : `${s.name} (inactive)`,
    })),
  ];
  const payments = [
    { value: null as PaymentFilter, label: "Cash + card" },
    { value: "cash" as PaymentFilter, label: "Cash" },
    { value: "card" as PaymentFilter, label: "Card" },
  ];
  const failedFirst = list.data.error !== null && page === null && !list.data.loading;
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
        {failedFirst ? (
          <ErrorState error={list.data.error} onRetry={() => void state.load()} />
        ) : (
          <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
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
                value={
                  summary ? (summary.average === null ? "—" : fmt.money(summary.average)) : null
                }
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
            <ZuGreenButton
              label="New sale"
              icon={AddRounded}
              height={58}
              onPressed={onNewSale ? () => void onNewSale().then(() => state.load()) : null}
            />
            <ZuSoftCard radius={26} padding={16}>
              <Typography sx={{ fontWeight: 700, fontSize: 17, mb: 1.5 }}>
                {"Sales list"}
                {page ? (
                  <Box
                    component="span"
                    data-testid="sales-count"
                    sx={{ color: "text.secondary", fontWeight: 500, ml: 1, fontSize: 14 }}
                  >
                    {plural(page.total, "sale")}
                  </Box>
                ) : null}
              </Typography>
              <ZuSearchField
                value={state.text}
                hint="Search sales…"
                onChanged={(t) => state.change(t)}
              />
              <Box sx={{ display: "flex", gap: 1, overflowX: "auto", mt: 0.5 }}>
                <ChipMenu
                  value={state.barberId}
                  options={barbers}
                  icon={PersonRounded}
                  onChanged={(v) => state.setBarber(v)}
                />
                <ChipMenu
                  value={state.payment}
                  options={payments}
                  icon={PaymentsRounded}
                  onChanged={(v) => state.setPayment(v)}
                />
              </Box>
              {page === null ? (
                <ZuSkeletonList count={5} height={56} />
              ) : items.length === 0 ? (
                <EmptyState message="No sales match." icon={SearchOffRounded} />
              ) : (
                <>
                  <WindowedList
                    key={list.data.value?.key}
                    items={state.rows}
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
                            onTap={() => void open(row.sale)}
                          />
                        </>
                      )
                    }
                  />
                  <NearEnd rows={items.length} onNear={() => void list.more()} />
                </>
              )}
              {page && items.length > 0 ? (
                <Box sx={{ textAlign: "center", mt: 1.5 }}>
                  <Typography
                    data-testid="sales-footer"
                    sx={{ color: "text.secondary", fontSize: 13 }}
                  >{`Showing ${items.length} of ${page.total}`}</Typography>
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
              ) : null}
            </ZuSoftCard>
          </Box>
        )}
      </Box>
    </ZuPullToRefresh>
  );
});
