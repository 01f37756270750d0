/*
 * Draws the services step of the sale sheet, where a bill is built from price list tiles, a bare
 * amount or a named other item. Every control reads from and writes to the same SaleSheetState: a
 * tap calls one of its methods, and the observers redraw from the changed state. Whether
 * state.lines is empty decides the lower half, which shows either the bill's lines or the amount
 * field with its quick amounts. Price and amount fields do not hold their own text; a tap makes
 * one the state's target, and the field matching that target is drawn as selected.
 */
import AddRounded from "@mui/icons-material/AddRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import RemoveRounded from "@mui/icons-material/RemoveRounded";
import { Box, ButtonBase, IconButton, InputBase, Tooltip, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { Fragment } from "react";
import type { Fmt } from "../../core/format/fmt";
import { css } from "../../core/theme/palette";
import { m3, tabular, useZuPalette } from "../../core/theme/theme";
import { impact, selectionClick } from "../../core/ui/haptic";
import { LoadableView } from "../../core/ui/loadable_view";
import { useZuDuration } from "../../core/ui/motion";
import { ZuSkeleton } from "../../core/ui/skeleton";
import type { Service } from "../../models/service";
import { PadField, visuallyHidden } from "./num_pad";
import { AMOUNT, LinePrice, OTHER_PRICE, quickLabel } from "./pad";
import type { SaleSheetState } from "./sale_sheet_state";

/**
 * The plus button of a bill line is disabled from this quantity on.
 */
const MAX_QTY = 20;

/** The services grouped by category, in the order they first occur. */
export function groupByCategory(services: readonly Service[]): Map<string, Service[]> {
  // A Map keeps insertion order, which gives the categories their order: services in Hair, Beard,
  // Hair yield the keys Hair, Beard, with both Hair services under the first.
  const groups = new Map<string, Service[]>();
  for (const s of services) {
    const list = groups.get(s.category);
    // The array is already held by the map, so pushing to it is enough and no second set is
    // needed.
    if (list) list.push(s);
    else groups.set(s.category, [s]);
  }
  return groups;
}

const label = { ...m3.labelLarge, color: "text.secondary" } as const;

/**
 * A category button that keeps its full width, because flexShrink 0 makes a long row scroll
 * sideways instead of squeezing the names. Its pressed state is announced through aria-pressed as
 * well as shown by colour.
 */
function Pill({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  const p = useZuPalette();
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        flexShrink: 0,
        height: 36,
        px: "14px",
        borderRadius: 999,
        fontSize: 13,
        fontWeight: 600,
        bgcolor: selected ? css(p.ink) : css(p.surface, 0.7),
        color: selected ? css(p.surface) : css(p.muted),
      }}
    >
      {text}
    </ButtonBase>
  );
}

/**
 * One service of the price list. A quantity of 1 or more turns on the border, the tint and the
 * badge together. The right padding of 26 is the badge's width of 20 plus its offset of 6, so a
 * long name does not run under it.
 */
function ServiceTile({
  service,
  qty,
  fmt,
  onTap,
}: {
  service: Service;
  /**
   * The total over the bill's lines for this service, 0 when it is not on the bill.
   */
  qty: number;
  fmt: Fmt;
  onTap: () => void;
}) {
  const p = useZuPalette();
  const on = qty >= 1;
  return (
    <ButtonBase
      data-testid={`service-${service.id}`}
      onClick={onTap}
      sx={{
        position: "relative",
        aspectRatio: "2.5",
        borderRadius: "14px",
        p: "6px 26px 6px 12px",
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        justifyContent: "center",
        textAlign: "left",
        border: `1px solid ${on ? css(p.primary) : css(p.line)}`,
        bgcolor: on ? css(p.primary, 0.12) : "transparent",
        color: css(p.ink),
      }}
    >
      <Typography
        sx={{
          fontSize: 13.5,
          fontWeight: 600,
          lineHeight: 1.2,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {service.name}
      </Typography>
      <Typography sx={{ ...tabular, mt: "2px", fontSize: 12, color: css(p.muted) }}>
        {fmt.money(service.price)}
      </Typography>
      {on ? (
        <Box
          aria-label={`${qty} on the bill`}
          sx={{
            position: "absolute",
            top: 6,
            right: 6,
            width: 20,
            height: 20,
            borderRadius: "50%",
            bgcolor: css(p.primary),
            color: css(p.onPrimary),
            display: "grid",
            placeItems: "center",
            ...tabular,
            fontSize: 11,
            fontWeight: 700,
          }}
        >
          {qty}
        </Box>
      ) : null}
    </ButtonBase>
  );
}

/**
 * The bill's lines, each with an editable price and quantity buttons. A line is known by its index
 * alone: the price target, the quantity calls and the test ids all use it, so they must all count
 * over the same state.lines.
 */
const Lines = observer(function Lines({ state }: { state: SaleSheetState }) {
  const p = useZuPalette();
  const fmt = state.fmt;
  return (
    <Box
      data-testid="lines"
      sx={{ borderRadius: "16px", bgcolor: css(p.surfaceAlt, 0.45), overflow: "hidden" }}
    >
      {state.lines.map((line, i) => {
        // A new target object is made on each render, so it has to be compared through equals; an
        // identity check would not match the one held in the state.
        const target = new LinePrice(i);
        const selected = target.equals(state.target);
        // The stored price in the form used for typing. An unselected field shows it as its text,
        // while the selected one shows state.lineText, the text being typed, and keeps the stored
        // price as its placeholder.
        const input = fmt.toInput(line.price);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a line is its place on the bill
          <Fragment key={i}>
            {i > 0 ? <Box sx={{ height: "1px", bgcolor: css(p.line, 0.5) }} /> : null}
            <Box sx={{ display: "flex", alignItems: "center", p: "8px 4px 8px 12px" }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography noWrap sx={{ ...m3.bodyMedium, fontWeight: 600 }}>
                  {line.name}
                </Typography>
                <Box sx={{ mt: "4px", display: "flex", alignItems: "center", minWidth: 0 }}>
                  <PadField
                    testId={`price-${i}`}
                    label={`${line.name} price`}
                    text={selected ? state.lineText : input}
                    placeholder={input}
                    prefix={fmt.currency}
                    selected={selected}
                    // A tap target a finger finds: no lower than 44.
                    height={44}
                    onTap={() => state.select(target)}
                  />
                  {line.qty > 1 ? (
                    <Typography
                      noWrap
                      sx={{ ...tabular, ml: 1, fontSize: 12, color: css(p.muted) }}
                    >
                      {`× ${line.qty} = ${fmt.money(line.price * line.qty)}`}
                    </Typography>
                  ) : null}
                </Box>
              </Box>
              <Tooltip title={line.qty === 1 ? `Remove ${line.name}` : "One less"}>
                <IconButton
                  data-testid={`minus-${i}`}
                  aria-label={line.qty === 1 ? `Remove ${line.name}` : `One less ${line.name}`}
                  onClick={() => {
                    selectionClick();
                    // At quantity 1 this passes 0, which is the case the button labels as Remove
                    // and draws with a cross.
                    state.qty(i, line.qty - 1);
                  }}
                >
                  {line.qty === 1 ? <CloseRounded /> : <RemoveRounded />}
                </IconButton>
              </Tooltip>
              <Typography
                data-testid={`qty-${i}`}
                sx={{ ...tabular, width: 22, textAlign: "center", fontWeight: 700 }}
              >
                <Box component="span" sx={visuallyHidden}>{`${line.name} quantity: `}</Box>
                {line.qty}
              </Typography>
              <Tooltip title="One more">
                <span>
                  <IconButton
                    data-testid={`plus-${i}`}
                    aria-label={`One more ${line.name}`}
                    disabled={line.qty >= MAX_QTY}
                    onClick={() => {
                      selectionClick();
                      // The disabled state above keeps this from asking for more than MAX_QTY: at
                      // 19 it passes 20, and at 20 the button no longer responds.
                      state.qty(i, line.qty + 1);
                    }}
                  >
                    <AddRounded />
                  </IconButton>
                </span>
              </Tooltip>
            </Box>
          </Fragment>
        );
      })}
    </Box>
  );
});

/**
 * The field for a sale entered as one sum without services. ServicePicker shows it in place of
 * Lines while the bill is empty, and its text comes from state.amountText, so typing and the quick
 * amounts both appear here.
 */
const AmountOnly = observer(function AmountOnly({ state }: { state: SaleSheetState }) {
  const fmt = state.fmt;
  return (
    <Box sx={{ display: "flex", flexDirection: "column" }}>
      <Typography sx={label}>{`Or just the amount (${fmt.currency})`}</Typography>
      <Box sx={{ mt: "6px" }}>
        <PadField
          testId="amount"
          label="Amount"
          large
          text={state.amountText}
          placeholder="0"
          selected={AMOUNT.equals(state.target)}
          height={60}
          onTap={() => state.select(AMOUNT)}
        />
      </Box>
    </Box>
  );
});

/** The bare amount's one-tap shortcuts, shown while the bill has no lines. */
const QuickAmounts = observer(function QuickAmounts({ state }: { state: SaleSheetState }) {
  const p = useZuPalette();
  const fmt = state.fmt;
  // Quick amounts the salon's money cannot hold would type a text the save refuses.
  const quick = state.me.salon.quickAmounts.filter((v) => fmt.fromInput(quickLabel(v)) !== null);
  return (
    <>
      {quick.length > 0 ? (
        <Box
          data-testid="quick-amounts"
          sx={{ pt: "10px", display: "grid", gridTemplateColumns: "repeat(4, 1fr)", gap: "8px" }}
        >
          {quick.map((v) => {
            // This text is the key, the test id and the value compared with the amount field, so a
            // shortcut also lights up when the same text was typed by hand.
            const text = quickLabel(v);
            const selected = state.amountText === text;
            return (
              <ButtonBase
                key={text}
                data-testid={`quick-${text}`}
                aria-pressed={selected}
                onClick={() => {
                  impact("light");
                  // Hands over the number, not the label; the button shows as selected once
                  // state.amountText equals its label.
                  state.quick(v);
                }}
                sx={{
                  aspectRatio: "2.1",
                  borderRadius: "12px",
                  ...tabular,
                  fontSize: 16,
                  fontWeight: 600,
                  border: `1px solid ${selected ? css(p.primary) : css(p.line)}`,
                  bgcolor: selected ? css(p.primary) : "transparent",
                  color: selected ? css(p.onPrimary) : css(p.ink),
                }}
              >
                {text}
              </ButtonBase>
            );
          })}
        </Box>
      ) : null}
    </>
  );
});

/** The services step: the price list as tiles, the bill's lines, the bare amount, other item. */
const PriceList = observer(function PriceList({
  state,
  services,
}: {
  state: SaleSheetState;
  services: readonly Service[];
}) {
  const fade = useZuDuration(150);
  // Grouped again on each render from the list passed in, so the category buttons and tiles follow
  // a reloaded price list.
  const groups = groupByCategory(services);
  const categories = [...groups.keys()];
  // The chosen category is used only while the list still has it. With nothing chosen, or after a
  // reload without that category, the first one is shown; an empty list gives null and therefore
  // no tiles.
  const shown =
    state.category !== null && groups.has(state.category)
      ? state.category
      : (categories[0] ?? null);
  const tiles = shown === null ? [] : (groups.get(shown) ?? []);
  // Sums over all lines of the service, as one service may stand on several lines: quantities 2
  // and 1 give a badge of 3. Lines with another serviceId add nothing.
  const qtyOf = (id: number) =>
    state.lines.filter((l) => l.serviceId === id).reduce((sum, l) => sum + l.qty, 0);

  // With a single category there is nothing to choose, so the button row is left out. The tile
  // grid is keyed by the shown category, so React mounts a new grid when it changes and the fade
  // starts again; without the key the tiles would swap with no animation. A duration of 0 turns
  // the fade off.
  return (
    <>
      {categories.length > 1 ? (
        <Box sx={{ display: "flex", gap: "6px", overflowX: "auto", mb: "12px", pb: "2px" }}>
          {categories.map((c) => (
            <Pill
              key={c}
              text={c}
              selected={c === shown}
              onTap={() => {
                selectionClick();
                // Stores the choice in the sheet state, from which shown is worked out on the next
                // render.
                state.setCategory(c);
              }}
            />
          ))}
        </Box>
      ) : null}
      <Box
        key={shown ?? ""}
        sx={{
          display: "grid",
          gridTemplateColumns: "1fr 1fr",
          gap: "8px",
          animation: fade > 0 ? `zu-grid-in ${fade}ms ease-out` : "none",
          "@keyframes zu-grid-in": { from: { opacity: 0 }, to: { opacity: 1 } },
        }}
      >
        {tiles.map((s) => (
          <ServiceTile
            key={s.id}
            service={s}
            qty={qtyOf(s.id)}
            fmt={state.fmt}
            onTap={() => {
              impact("light");
              // Passes the whole service; the tile's badge changes when state.lines does, not
              // through any count kept in the tile.
              state.addService(s);
            }}
          />
        ))}
      </Box>
    </>
  );
});

/**
 * Lays out the whole step. Only the tiles wait for the price list: the bill's lines, the bare
 * amount and the other item sit outside LoadableView, so they are drawn whatever state the list's
 * loading is in.
 */
export const ServicePicker = observer(function ServicePicker({ state }: { state: SaleSheetState }) {
  const p = useZuPalette();
  // The sticky block's negative side and bottom margins of 16 cancel the step's own padding, so
  // its background covers the full width of whatever scrolls beneath it, and its px of 16 brings
  // the content back in line. Quick amounts leave the block once the bill has a line, while the
  // other item row stays, so named items can be added to either kind of bill.
  return (
    <Box data-testid="step-services" sx={{ p: "12px 16px 16px" }}>
      <LoadableView
        data={state.lists.services}
        placeholder={
          <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: "8px" }}>
            {Array.from({ length: 6 }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
              <ZuSkeleton key={i} height={56} radius={14} />
            ))}
          </Box>
        }
      >
        {(services) => <PriceList state={state} services={services} />}
      </LoadableView>
      <Box sx={{ mt: "14px" }}>
        {state.lines.length > 0 ? <Lines state={state} /> : <AmountOnly state={state} />}
      </Box>
      {/* The shortcuts stay in view above the pad however long the price list runs; at the
          end of the list they rest in their place under the amount. */}
      <Box
        data-testid="sheet-shortcuts"
        sx={{
          position: "sticky",
          bottom: 0,
          zIndex: 1,
          mx: "-16px",
          mb: "-16px",
          px: "16px",
          pb: "12px",
          bgcolor: css(p.surface),
        }}
      >
        {state.lines.length === 0 ? <QuickAmounts state={state} /> : null}
        <Typography sx={{ ...label, pt: "16px" }}>Other item</Typography>
        <Box data-testid="other-item" sx={{ mt: "6px", display: "flex", alignItems: "center" }}>
          <InputBase
            value={state.otherName}
            onChange={(e) => state.setOtherName(e.target.value)}
            placeholder="Name"
            inputProps={{
              "data-testid": "other-name",
              "aria-label": "Other item name",
              autoCapitalize: "sentences",
            }}
            sx={{
              flex: 1,
              minWidth: 0,
              height: 48,
              px: "12px",
              borderRadius: "10px",
              border: `1px solid ${css(p.line)}`,
              bgcolor: css(p.surface, 0.6),
            }}
          />
          <Box sx={{ ml: 1 }}>
            <PadField
              testId="other-price"
              label="Other item price"
              text={state.otherPriceText}
              placeholder={state.fmt.currency}
              selected={OTHER_PRICE.equals(state.target)}
              width={86}
              height={48}
              onTap={() => state.select(OTHER_PRICE)}
            />
          </Box>
          <Tooltip title="Add item">
            <IconButton
              data-testid="other-add"
              aria-label="Add item"
              onClick={() => state.addOther()}
              sx={{ ml: "6px", bgcolor: css(p.primary, 0.14), color: css(p.primary) }}
            >
              <AddRounded />
            </IconButton>
          </Tooltip>
        </Box>
      </Box>
    </Box>
  );
});
