/*
 * Draws the sale sheet as a bottom drawer and joins its state to the navigator. showSaleSheet
 * builds a route and a SaleSheetState that refer to each other, pushes the route, and resolves
 * with the saved or deleted sale when it goes away. Closing by the user runs from the drawer or
 * the header to the state's popRequest, which may refuse it or step back instead. Inside the
 * frame, observer components read the state and call its methods; they keep no sale data of their
 * own.
 */
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import DeleteOutlineRounded from "@mui/icons-material/DeleteOutlineRounded";
import {
  Box,
  Button,
  CircularProgress,
  Collapse,
  DialogActions,
  DialogContent,
  Drawer,
  IconButton,
  Tooltip,
  Typography,
} from "@mui/material";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef } from "react";
import { css } from "../../core/theme/palette";
import { m3, tabular, useZuPalette } from "../../core/theme/theme";
import { OFFLINE_BAR_SPACE, useBottomActions } from "../../core/ui/bottom_lift";
import { showZuDialog } from "../../core/ui/dialog";
import { ErrorLine } from "../../core/ui/error_line";
import { useZuDuration, zuDuration } from "../../core/ui/motion";
import { SharedAxisSwitcher } from "../../core/ui/shared_axis";
import { showZuToast } from "../../core/ui/toast";
import type { SalesApi } from "../../data/sales_api";
import type { StaffApi } from "../../data/staff_api";
import type { Me } from "../../models/me";
import { roleOf } from "../../models/role";
import type { Sale } from "../../models/sale";
import { type NavigatorController, Route, type RouteView } from "../../platform/navigator";
import { openModule } from "../../shell/nav";
import { BarberGrid } from "./barber_step";
import { CustomerStep } from "./customer_step";
import { NextKey, NumPad } from "./num_pad";
import { SaleDone } from "./sale_done";
import { SaleSheetState } from "./sale_sheet_state";
import { StepTabs } from "./sale_step_tabs";
import { ServicePicker } from "./service_picker";
import { shareActionsFor } from "./share_buttons";
import type { SheetResult } from "./sheet_result";

const ENTER_MS = 260;
/**
 * Used by both the drawer's transition and the route's exitMs, which have to agree on how long the
 * exit lasts.
 */
const EXIT_MS = 200;

// The drawer's paper props name no data attributes; the browser tests find the sheet by this.
const SHEET_ID = { "data-testid": "sale-sheet" };
/**
 * Taking the focus off a field is what makes an on-screen keyboard go away. The optional calls
 * cover a page with no focused element.
 */
const closeKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * Asks on the same navigator, so the question opens as a route of its own above the sheet.
 */
async function confirmDelete(nav: NavigatorController): Promise<boolean> {
  const answer = await showZuDialog<boolean>(
    nav,
    (route) => (
      <>
        <Box sx={{ pt: 3, px: 3 }}>
          <Typography component="h2" sx={m3.headlineSmall}>
            Delete this sale?
          </Typography>
        </Box>
        <DialogContent sx={{ px: 3, pt: 2, pb: 0 }}>
          <Typography sx={{ ...m3.bodyMedium, color: "text.secondary" }}>
            It will be removed from today's totals.
          </Typography>
        </DialogContent>
        <DialogActions sx={{ p: 3, gap: 1 }}>
          <Button onClick={() => route.close(false)}>Cancel</Button>
          <Button variant="contained" color="error" onClick={() => route.close(true)}>
            Delete
          </Button>
        </DialogActions>
      </>
    ),
    { label: "Delete this sale?" },
  );
  // A dialog dismissed without a button gives no answer, and that counts as Cancel: just an
  // explicit true deletes.
  return answer === true;
}

/**
 * A save whose reply was lost may have been stored: the sale found may be it, or another one
 * just like it. The user decides before anything is posted again.
 */
async function confirmFound(nav: NavigatorController, me: Me, sale: Sale): Promise<boolean | null> {
  const title = "Is this the sale you're saving?";
  const answer = await showZuDialog<boolean>(
    nav,
    (route) => (
      <>
        <Box sx={{ pt: 3, px: 3 }}>
          <Typography component="h2" sx={m3.headlineSmall}>
            {title}
          </Typography>
        </Box>
        <DialogContent sx={{ px: 3, pt: 2, pb: 0 }}>
          <Typography sx={{ ...m3.bodyMedium, color: "text.secondary" }}>
            {"Couldn't confirm the last save. This sale was stored since: "}
            <Box component="span" data-testid="found-sale" sx={{ color: "text.primary" }}>
              {`${sale.billNo} · ${me.fmt.money(sale.amount)} · ${sale.paymentMode === "card" ? "Card" : "Cash"} · ${me.fmt.time(sale.createdAt)}`}
            </Box>
          </Typography>
        </DialogContent>
        <DialogActions sx={{ p: 3, gap: 1, flexWrap: "wrap" }}>
          <Button onClick={() => route.close(false)}>No, save a new one</Button>
          <Button variant="contained" onClick={() => route.close(true)}>
            Yes, it's this one
          </Button>
        </DialogActions>
      </>
    ),
    { label: title },
  );
  // Three outcomes are kept apart: true means it is the sale found, false means save a new one,
  // and null means the dialog went away unanswered. Folding null into false would turn a dismissal
  // into consent to post again.
  return answer ?? null;
}

/** The sheet's route: back and the dimmed area go through the sheet's own pop rule. */
class SaleSheetRoute extends Route<SheetResult> {
  readonly kind = "modal";
  /**
   * Filled in by showSaleSheet right after construction, because the state's callbacks need the
   * route to exist first. It has to be set before the route is pushed, since rendering and dismiss
   * both read it.
   */
  state!: SaleSheetState;

  override exitMs(): number {
    // A little longer than the drawer's exit, so the slide can finish before the route is gone: a
    // full 200 ms exit gives 220.
    return zuDuration(EXIT_MS) + 20;
  }

  override dismiss(): boolean {
    // An inactive route leaves the state alone, so a late tap on the dimmed area cannot step the
    // sheet back.
    if (!this.isActive) return false;
    // False can also mean that the sheet went back one step, so it does not tell the caller that
    // nothing happened.
    return this.state.popRequest();
  }

  render(view: RouteView<SheetResult>): ReactNode {
    return <SheetFrame open={view.open} route={this} />;
  }
}

/**
 * Mind the order: existing comes before staff here, but after it in the SaleSheetState
 * constructor. Resolves with undefined when the sheet closes with nothing saved or deleted.
 */
export function showSaleSheet(
  nav: NavigatorController,
  me: Me,
  api: SalesApi,
  existing: Sale | null,
  staff: StaffApi | null,
): Promise<SheetResult | undefined> {
  // Route and state need each other, so the route is made first and the state's callbacks close
  // over it.
  const route = new SaleSheetRoute();
  route.state = new SaleSheetState(me, api, staff, existing, {
    close: (result) => route.close(result),
    setDismissible: (dismissible) => {
      // Lets the save code switch off dismissal on the route itself, beside the refusal in
      // popRequest.
      route.dismissible = dismissible;
    },
    closeKeyboard,
    // Both questions get the navigator here, which keeps the state free of any knowledge of routes
    // and dialogs.
    confirmDelete: () => confirmDelete(nav),
    confirmFound: (sale) => confirmFound(nav, me, sale),
    toast: (message) => showZuToast(message, { kind: "success" }),
  });
  // The navigator may take the sheet away with no result (a push tap, an app link): a sale
  // saved here is still handed back, so its opener reloads.
  return nav.push(route).then((result) => result ?? route.state.closeResult());
}

function SheetFrame({ open, route }: { open: boolean; route: SaleSheetRoute }) {
  const enter = useZuDuration(ENTER_MS);
  const exit = useZuDuration(EXIT_MS);
  const p = useZuPalette();
  // The state belongs to the route, not to this component, so a remount would find the same typed
  // sale.
  const state = route.state;
  // Closed by the navigator from outside (a sign-out): late replies must leave it alone.
  useEffect(() => {
    // Also runs after an ordinary close, where the state is already disposed; the second call
    // changes nothing.
    if (!open) state.dispose();
  }, [open, state]);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => route.dismiss()}
      disablePortal
      transitionDuration={{ enter, exit }}
      slotProps={{
        paper: {
          role: "dialog",
          "aria-label": state.editing ? "Edit sale" : "New sale",
          "aria-modal": true,
          ...SHEET_ID,
          sx: {
            mx: "auto",
            width: "100%",
            maxWidth: 640,
            height: "calc(97% - env(safe-area-inset-top, 0px))",
            borderTopLeftRadius: 24,
            borderTopRightRadius: 24,
            bgcolor: css(p.surface),
            backgroundImage: "none",
            overflow: "hidden",
            display: "flex",
            flexDirection: "column",
          },
        },
      }}
    >
      <SaleSheet state={state} />
    </Drawer>
  );
}

/**
 * Has to be an observer: the state is one object that never changes identity, so without it a new
 * step or a saved sale would not redraw anything.
 */
const SaleSheet = observer(function SaleSheet({ state }: { state: SaleSheetState }) {
  const me = state.me;
  // Goes by the role alone, unlike state.admin, so an admin whose sheet was opened without staff
  // still gets the link to the settings.
  const admin = roleOf(me.user.role) === "admin";
  const saved = state.saved;
  // The sale-done view replaces the header, steps and footer together. Reset sets saved back to
  // null, which brings the form back in the same drawer.
  if (saved) {
    return (
      <SaleDone
        sale={saved}
        fmt={state.fmt}
        settings={me.salon}
        slug={state.slug}
        onAddDetails={admin ? () => openModule("settings") : null}
        share={shareActionsFor(me, state.api)(saved)}
        onDone={() => state.done()}
        onNewSale={() => state.reset()}
      />
    );
  }
  const duration = zuDuration(220);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      <Header state={state} />
      {/* The pad comes first in the Tab order, right after the steps, yet is drawn at the foot. */}
      {state.kind !== "barber" ? <Footer state={state} /> : null}
      <Box sx={{ position: "relative", flex: 1, minHeight: 0, order: 1 }}>
        <SharedAxisSwitcher childKey={state.kind} duration={duration} reverse={state.backwards}>
          <StepContent state={state} />
        </SharedAxisSwitcher>
      </Box>
    </Box>
  );
});

const StepContent = observer(function StepContent({ state }: { state: SaleSheetState }) {
  // The list may still be null here while the staff load, so the grid is also given the lists
  // object.
  if (state.kind === "barber")
    return (
      <BarberGrid
        barbers={state.barbers}
        slug={state.slug}
        chosen={state.barberId}
        onPick={(id) => state.pickBarber(id)}
        lists={state.lists}
      />
    );
  if (state.kind === "services") return <ServicePicker state={state} />;
  return <CustomerStep state={state} />;
});

const Header = observer(function Header({ state }: { state: SaleSheetState }) {
  // The same test as in popRequest, so the icon and label match what a tap does: an admin's edit
  // opens on step 1 and shows Close there, while a new sale at step 1 shows Back.
  const closes = state.step <= state.firstStep;
  const existing = state.existing;
  return (
    <Box sx={{ px: 1, pt: 1, pb: "10px", flexShrink: 0 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
        <Tooltip title={closes ? "Close" : "Back"}>
          <IconButton
            aria-label={closes ? "Close" : "Back"}
            data-testid="sheet-leading"
            onClick={() => (closes ? state.popRequest() : state.back())}
          >
            {closes ? <CloseRounded /> : <ArrowBackRounded />}
          </IconButton>
        </Tooltip>
        <Typography component="h2" noWrap sx={{ ...m3.titleLarge, fontWeight: 700, flex: 1 }}>
          {existing ? `Edit ${existing.billNo}` : "New sale"}
        </Typography>
        {existing ? (
          <Tooltip title="Delete bill">
            <span>
              <IconButton
                aria-label="Delete bill"
                data-testid="sheet-delete"
                disabled={state.busy}
                onClick={() => void state.delete()}
              >
                <DeleteOutlineRounded />
              </IconButton>
            </span>
          </Tooltip>
        ) : null}
      </Box>
      <StepTabs state={state} />
    </Box>
  );
});

/**
 * Tells the user where the next pad key will go. A line named Haircut gives "Typing: Haircut
 * price", and an index without a line leaves the name blank instead of failing.
 */
function hintOf(state: SaleSheetState): string {
  const t = state.target;
  if (t === null) return "Tap a price or amount to type";
  if (t.kind === "amount") return "Typing: amount";
  if (t.kind === "other") return "Typing: other item price";
  return `Typing: ${state.lines[t.index]?.name ?? ""} price`;
}

/**
 * Shows the save button on the last step, and the total, hint and pad before it. The footer is not
 * drawn on the barber step, so the pad belongs to the services step, which is why its next key
 * asks whether "customer" is enabled.
 */
const Footer = observer(function Footer({ state }: { state: SaleSheetState }) {
  const p = useZuPalette();
  const ms = useZuDuration(160);
  const fmt = state.fmt;
  const total = state.total;
  // A ref and not state, because it is written during render and must not cause another one.
  const lastError = useRef<string | null>(null);
  if (state.error !== null) lastError.current = state.error;
  // When an error clears, state.error is null at once, but the banner needs its words until it has
  // folded. An error "A" followed by null still draws "A" while Collapse closes; a later "B"
  // replaces it.
  const shownError = state.error ?? lastError.current;
  const actions = useBottomActions();
  return (
    <Box
      ref={actions}
      sx={{
        order: 2,
        flexShrink: 0,
        borderTop: `1px solid ${css(p.line, 0.5)}`,
        p: "10px 16px 12px",
        pb: `calc(12px + env(safe-area-inset-bottom, 0px) + ${OFFLINE_BAR_SPACE})`,
      }}
    >
      <Collapse in={state.error !== null} timeout={ms}>
        {/* The last line stays drawn while it folds away. */}
        <ErrorLine look="banner" text={shownError} testId="sheet-error" sx={{ mb: 1 }} />
      </Collapse>
      {state.last ? (
        <Button
          fullWidth
          variant="contained"
          data-testid="save-bill"
          disabled={state.busy}
          onClick={() => void state.save()}
          sx={{ height: 56, borderRadius: 999, fontSize: 16, fontWeight: 700, ...tabular }}
        >
          {state.busy ? (
            <CircularProgress size={22} aria-label="Saving" />
          ) : (
            `${state.editing ? "Save changes" : "Save bill"} · ${fmt.money(total)}`
          )}
        </Button>
      ) : (
        <>
          <Box sx={{ display: "flex", alignItems: "flex-end", gap: 2, mb: 1 }}>
            <Box sx={{ flexShrink: 0 }}>
              <Typography
                sx={{ fontSize: 11, letterSpacing: "1.2px", fontWeight: 600, color: css(p.muted) }}
              >
                TOTAL
              </Typography>
              <Typography
                data-testid="sheet-total"
                aria-live="polite"
                aria-atomic
                sx={{ ...tabular, fontSize: 24, fontWeight: 800, lineHeight: 1.2 }}
              >
                {fmt.money(total)}
              </Typography>
            </Box>
            <Typography
              noWrap
              sx={{ flex: 1, textAlign: "right", color: css(p.primary), fontSize: 13, pb: "3px" }}
            >
              {hintOf(state)}
            </Typography>
          </Box>
          <NumPad
            onKey={(k) => state.key(k)}
            allowDecimal={fmt.decimals >= 1}
            next={
              <NextKey
                enabled={state.enabled("customer")}
                amount={total >= 1 ? fmt.money(total) : null}
                onTap={() => state.next()}
              />
            }
          />
        </>
      )}
    </Box>
  );
});
