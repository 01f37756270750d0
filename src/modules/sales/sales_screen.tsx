/*
 * Draws the sales page: a heading with a day picker, summary tiles, a new-sale button, search and
 * filter menus, and a windowed list of sales. One SalesController holds the filters and the list
 * data; the inputs call its setters, and the observer components read from it. The tiles, the
 * count and the list body each take the data through useShown, so none of them draws rows of a
 * previous query. Opening or adding a sale waits for the caller's promise and then loads the list
 * again, so the page reflects what was changed there.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import AddRounded from "@mui/icons-material/AddRounded";
import ExpandMoreRounded from "@mui/icons-material/ExpandMoreRounded";
import InsightsRounded from "@mui/icons-material/InsightsRounded";
import PaymentsRounded from "@mui/icons-material/PaymentsRounded";
import PersonRounded from "@mui/icons-material/PersonRounded";
import ReceiptLongRounded from "@mui/icons-material/ReceiptLongRounded";
import SearchOffRounded from "@mui/icons-material/SearchOffRounded";
import TokenRounded from "@mui/icons-material/TokenRounded";
import { Box, Button, ButtonBase, styled, Typography, useTheme } from "@mui/material";
import { Observer, observer } from "mobx-react-lite";
import { type ReactNode, useDeferredValue, useMemo } from "react";
import type { Fmt } from "../../core/format/fmt";
import type { Shown } from "../../core/state/paged_list";
import { zuPagePadding } from "../../core/theme/page_padding";
import { type Argb, css } from "../../core/theme/palette";
import { tabular, useZuPalette, zuPalette } from "../../core/theme/theme";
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
import { saleWhat } from "../today/sale_row";
import {
  groupByDay,
  type PaymentFilter,
  rowsOf,
  SalesController,
  type SalesRow,
  summaryOf,
} from "./sales_controller";

/**
 * Colours are numbers in alpha, red, green, blue order: 0xff7a2328 is the opaque #7A2328 that also
 * starts the emphasised tile's gradient.
 */
const BRAND = 0xff7a2328;
const BRAND_DARK = 0xfff0b7ba;
/**
 * These three feed rowHeight's estimates only. Nothing sizes a row from them, so a change to the
 * row styles needs a matching change here.
 */
const DAY_HEADER_PX = 36;
const SALE_ROW_PX = 84;
const LINE_PX = 20;
/**
 * Adds a plain "s" for every count but 1: 1 gives "1 sale", 0 gives "0 sales". A word with an
 * irregular plural would come out wrong.
 */
const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? "" : "s"}`;

/**
 * A null value means the data is not there yet: the icon and label are drawn as usual and a
 * skeleton takes the value's place. A figure that is loaded but unknown is the caller's job to
 * pass as text, as SalesTiles does with a dash.
 */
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
  /**
   * Colours the icon and, at 14% opacity, the disc behind it. An emphasised tile draws both in
   * white and ignores this.
   */
  accent: Argb;
  emphasised?: boolean;
}) {
  const theme = useTheme();
  // Undefined leaves the value in its inherited text colour and lets the icon fall back to the
  // accent.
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

/**
 * Cuts a text to one line with an ellipsis. It takes effect only on a block or flex item whose
 * width is bounded, which is why the row styles below add display and minWidth.
 */
const noWrap = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/**
 * A Material glyph drawn as a mask over the text colour: an inline SVG a row costs a layout of
 * its own, and a long list's first rows were mostly that.
 */
function glyph(d: string, size: number) {
  // The attributes use single quotes, which encodeURIComponent leaves as they are, so they can't
  // end the double-quoted CSS url around them. The path must hold no single quote itself.
  const svg = `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path d='${d}'/></svg>`;
  const mask = `url("data:image/svg+xml,${encodeURIComponent(svg)}") center / contain no-repeat`;
  // The box is filled with currentColor and the mask cuts the shape out of it, so the glyph takes
  // the colour of its parent unless its own style sets one, as the chevron's does. flexShrink 0
  // keeps its size when the text beside it is long.
  return {
    display: "inline-block",
    flexShrink: 0,
    width: size,
    height: size,
    backgroundColor: "currentColor",
    mask,
    WebkitMask: mask,
  } as const;
}

// The paths of Material's CreditCardRounded, PaymentsRounded, ScheduleRounded and
// ChevronRightRounded.
const CARD =
  "M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2m-1 14H5c-.55 0-1-.45-1-1v-5h16v5c0 .55-.45 1-1 1m1-10H4V6h16z";
const CASH =
  "M23 8v10c0 1.1-.9 2-2 2H5c-.55 0-1-.45-1-1s.45-1 1-1h16V8c0-.55.45-1 1-1s1 .45 1 1M4 16c-1.66 0-3-1.34-3-3V7c0-1.66 1.34-3 3-3h12c1.66 0 3 1.34 3 3v7c0 1.1-.9 2-2 2zm3-6c0 1.66 1.34 3 3 3s3-1.34 3-3-1.34-3-3-3-3 1.34-3 3";
const CLOCK =
  "M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8m-.22-13h-.06c-.4 0-.72.32-.72.72v4.72c0 .35.18.68.49.86l4.15 2.49c.34.2.78.1.98-.24.21-.34.1-.79-.25-.99l-3.87-2.3V7.72c0-.4-.32-.72-.72-.72";
const CHEVRON =
  "M9.29 6.71c-.39.39-.39 1.02 0 1.41L13.17 12l-3.88 3.88c-.39.39-.39 1.02 0 1.41s1.02.39 1.41 0l4.59-4.59c.39-.39.39-1.02 0-1.41L10.7 6.7c-.38-.38-1.02-.38-1.41.01";

// A row's parts are plain elements under one styled root: a long list draws many rows, and
// one style per row costs far less than one per part.
const SaleRow = styled(ButtonBase)(({ theme }) => {
  // The dark theme takes the paler tint, so badge and payment label stay readable on a dark
  // ground.
  const brand = css(theme.palette.mode === "dark" ? BRAND_DARK : BRAND);
  // The same colour at 12% opacity, used as the ground behind the badge and the payment label.
  const soft = css(theme.palette.mode === "dark" ? BRAND_DARK : BRAND, 0.12);
  // The parts are spans, which are inline by default; display block is what makes the overflow and
  // ellipsis of noWrap apply.
  const secondary = { ...theme.typography.body2, ...noWrap, display: "block" };
  // The middle column has minWidth 0 so that it may become narrower than its text. Without it a
  // long customer name would push the amount out of the row instead of being cut. Badge and amount
  // keep their width through flexShrink 0. The class names here must match those SaleItem writes.
  return {
    display: "flex",
    width: "100%",
    gap: theme.spacing(1.5),
    padding: `${theme.spacing(1.25)} 0`,
    textAlign: "left",
    "& .sale-badge": {
      width: 40,
      height: 40,
      borderRadius: "50%",
      flexShrink: 0,
      display: "grid",
      placeItems: "center",
      color: brand,
      backgroundColor: soft,
    },
    "& .sale-main": { flex: 1, minWidth: 0 },
    "& .sale-name": { ...theme.typography.body1, ...noWrap, display: "block", fontWeight: 600 },
    "& .sale-what": { ...secondary, color: theme.palette.text.secondary },
    "& .sale-when": {
      display: "flex",
      alignItems: "center",
      gap: theme.spacing(0.5),
      color: theme.palette.text.secondary,
    },
    "& .sale-when-text": secondary,
    "& .sale-right": { textAlign: "right", flexShrink: 0 },
    "& .sale-amount": { ...theme.typography.body1, ...tabular, display: "block", fontWeight: 700 },
    "& .sale-mode": {
      display: "inline-block",
      marginTop: theme.spacing(0.5),
      padding: `0 ${theme.spacing(1)}`,
      borderRadius: 999,
      fontSize: 11.5,
      fontWeight: 600,
      color: brand,
      backgroundColor: soft,
    },
    "& .sale-card": glyph(CARD, 20),
    "& .sale-cash": glyph(CASH, 20),
    "& .sale-clock": glyph(CLOCK, 14),
    "& .sale-chevron": {
      ...glyph(CHEVRON, 24),
      color: css(zuPalette(theme).muted),
      alignSelf: "center",
    },
  };
});

function SaleItem({
  sale,
  fmt,
  today,
  onTap,
}: {
  sale: Sale;
  fmt: Fmt;
  /**
   * Compared with sale.day by plain equality, so both must be written in the same day format.
   */
  today: string;
  onTap: () => void;
}) {
  // Any mode other than "card" is drawn with the cash glyph and the label "Cash".
  const card = sale.paymentMode === "card";
  // Counts quantities, not lines: two items with quantities 1 and 2 give "3 services".
  const count = sale.items.reduce((n, i) => n + i.qty, 0);
  const what = saleWhat(sale);
  // Empty parts are dropped before joining, so no bullet stands alone. With no services and no
  // text from saleWhat the array is empty and the whole line is left out.
  const line2 = [count > 0 ? plural(count, "service") : "", what].filter((t) => t !== "");
  // The date comes from the sale's day field, while the time after it comes from createdAt.
  const when = sale.day === today ? "Today" : fmt.dayLabel(sale.day);
  return (
    <SaleRow onClick={onTap} data-testid="sales-row">
      <span className="sale-badge">
        <span className={card ? "sale-card" : "sale-cash"} aria-hidden />
      </span>
      <span className="sale-main">
        <span className="sale-name">{sale.customerLabel}</span>
        {line2.length > 0 ? <span className="sale-what">{line2.join(" • ")}</span> : null}
        <span className="sale-when">
          <span className="sale-clock" aria-hidden />
          <span className="sale-when-text">{`${when}, ${fmt.time(sale.createdAt)} · ${sale.barberName}`}</span>
        </span>
      </span>
      <span className="sale-right">
        <span className="sale-amount">{fmt.money(sale.amount)}</span>
        <span className="sale-mode">{card ? "Card" : "Cash"}</span>
      </span>
      <span className="sale-chevron" aria-hidden />
    </SaleRow>
  );
}

const DayHeaderRow = styled("div")(({ theme }) => ({
  display: "flex",
  justifyContent: "space-between",
  padding: `${theme.spacing(1.5)} 0 ${theme.spacing(0.5)}`,
  color: theme.palette.text.secondary,
  fontSize: 13,
  fontWeight: 600,
  "& .day-sum": tabular,
}));

/**
 * The label goes to the left and the children, here the day's formatted sum, to the right in
 * tabular figures.
 */
function DayHeader({ label, children }: { label: string; children: ReactNode }) {
  return (
    <DayHeaderRow data-testid="sales-day">
      <span>{label}</span>
      <span className="day-sum">{children}</span>
    </DayHeaderRow>
  );
}

/**
 * A null value means no payment filter. The casts give all options the one type PaymentFilter, and
 * keeping the array outside the component hands ChipMenu the same array on each draw.
 */
const PAYMENTS = [
  { value: null as PaymentFilter, label: "Cash + card" },
  { value: "cash" as PaymentFilter, label: "Cash" },
  { value: "card" as PaymentFilter, label: "Card" },
];

/**
 * Defined once outside the component, so WindowedList gets the same function on each draw.
 */
const rowKey = (row: SalesRow) => row.key;

/** Heights the rows are drawn with, until each is measured: a header, a sale of two or three lines. */
function rowHeight(row: SalesRow): number {
  if (row.kind === "day") return DAY_HEADER_PX;
  // A sale with neither items nor a note is taken to have no description line, so it counts one
  // line less: 84 - 20 = 64. A null note counts as empty.
  const twoLines = row.sale.items.length === 0 && (row.sale.note ?? "") === "";
  // The extra pixel is the divider line drawn above the sale, so a full row with a divider is
  // estimated at 85.
  return (twoLines ? SALE_ROW_PX - LINE_PX : SALE_ROW_PX) + (row.divider ? 1 : 0);
}

/**
 * What the list shows, a render behind its data: rows of a new reply are drawn in a transition,
 * which React splits between frames, so a long reply never holds the screen in one task. Rows
 * of another query never show meanwhile: the placeholders stand until the new ones are drawn.
 */
function useShown(state: SalesController): Shown<Sale> | null {
  // Reads an observable, so this hook must be called from an observer component; elsewhere a new
  // reply would not cause a redraw.
  const now = state.list.data.value;
  // On the first render this is already the current value. After a change it is the old value for
  // one render, and React then draws the new one at lower priority.
  const shown = useDeferredValue(now);
  // Compares the keys, not the objects. When more rows arrive under the same key, the earlier rows
  // stay up until the new ones are ready; when the filters gave another key, the result is null
  // and callers draw their loading state.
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
  // The total and the sum come from the last page received, the items are the rows loaded so far.
  // A null summary shows skeletons, while a null average or total within it shows a dash.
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

/**
 * An observer of its own, so that a new total redraws this span and not the card around it. It
 * draws nothing until data is there.
 */
const SalesCount = observer(function SalesCount({ state }: { state: SalesController }) {
  const shown = useShown(state);
  // Counts all sales the query matches, not the rows loaded: with 50 of 120 loaded it says "120
  // sales".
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
  // Day headers appear only when all days are listed; with one day picked, the pill in the heading
  // already names it.
  const headers = state.day === null;
  // Grouping runs again only for a new reply or a change of headers, not when loadingMore flips.
  // The hook has to stay above the early returns below, since React needs the same hooks in the
  // same order on each render.
  const rows = useMemo(
    () => (shown ? rowsOf(groupByDay(shown.items), headers) : []),
    [shown, headers],
  );
  // Null means nothing to show for this query yet, which differs from the loaded but empty list
  // handled below.
  if (shown === null) return <ZuSkeletonList count={5} height={56} />;
  const { items, lastPage: page } = shown;
  if (items.length === 0) return <EmptyState message="No sales match." icon={SearchOffRounded} />;
  // Keying WindowedList by the query mounts a fresh list for new filters, while a longer reply
  // under the same key keeps the one in place. Scrolling near the end and the "Show more" button
  // both call list.more(); the button shows only while more rows exist and is disabled during a
  // load.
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
  /**
   * Null when no sale can be added from here: the button then gets no press handler.
   */
  onNewSale: (() => Promise<unknown>) | null;
}) {
  // Passed as a function, so this body does not build a new controller on each draw. When the
  // controller reports failedFirst, everything below the heading gives way to the error and its
  // retry button.
  const state = useScreenState(() => new SalesController(me, api, staffApi));
  const fmt = me.fmt;
  const open = async (sale: Sale) => {
    // The load has to wait for this promise: started earlier, it could fetch the sale as it was
    // before the changes made there.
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
