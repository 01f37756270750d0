/*
 * Sets up the ledger screen around one LedgerController and chooses what it shows: an error, the
 * shop's ledger, the list of barbers or one barber's statement. The controller receives toasts,
 * sheets and the range picker as callbacks, so it can ask for them without knowing the navigator.
 * The view observes the controller, while the pills and the pull to refresh call back into it. A
 * form that the controller wants shown is matched to its sheet here.
 */
import ContentCutRounded from "@mui/icons-material/ContentCutRounded";
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import { Box } from "@mui/material";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { shareXlsx as defaultShare, type ShareXlsx } from "../../core/export/share_xlsx";
import { zuPagePadding } from "../../core/theme/page_padding";
import { showZuRangeSheet } from "../../core/ui/date_range_sheet";
import { ErrorState } from "../../core/ui/error_state";
import { ZuFilterPill } from "../../core/ui/filter_pill";
import { showFormSheet } from "../../core/ui/form_sheet";
import { ZuHeading } from "../../core/ui/heading";
import { ZuPullToRefresh } from "../../core/ui/pull_to_refresh";
import { useScreenState } from "../../core/ui/screen_state";
import { showZuToast } from "../../core/ui/toast";
import type { LedgerApi } from "../../data/ledger_api";
import type { Me } from "../../models/me";
import { type NavigatorController, useNavigator } from "../../platform/navigator";
import { BarbersList, Statement } from "./ledger_barbers_view";
import { LedgerController, type LedgerForm } from "./ledger_controller";
import { BalancesSheet, PayoutSheet, TransferSheet } from "./ledger_dialogs";
import { BalancesForm, PayoutForm } from "./ledger_forms";
import { ShopView } from "./ledger_shop_view";

/** The money sheet of a form, on the page's navigator. */
function showLedgerSheet(nav: NavigatorController, form: LedgerForm) {
  // The sheet follows from the form's class. Whatever passes both checks is treated as a money
  // move, so a new kind of form needs its own check before the last branch.
  const build = () =>
    form instanceof BalancesForm ? (
      <BalancesSheet form={form} />
    ) : form instanceof PayoutForm ? (
      <PayoutSheet form={form} />
    ) : (
      <TransferSheet form={form} />
    );
  return showFormSheet(nav, build, form);
}

const LedgerView = observer(function LedgerView({ ctl }: { ctl: LedgerController }) {
  const blocking = ctl.blockingError;
  let content: ReactNode;
  // The order matters: a blocking error hides every view, and barberId counts only while byBarber
  // is on. A barber still chosen when the shop view is active therefore does not bring up a
  // statement.
  if (blocking !== null) content = <ErrorState error={blocking} onRetry={() => void ctl.load()} />;
  else if (!ctl.byBarber) content = <ShopView ctl={ctl} />;
  else if (ctl.barberId === null) content = <BarbersList ctl={ctl} />;
  else content = <Statement ctl={ctl} />;
  // The heading and the pills stay outside the chosen content, so a blocking error still leaves
  // the view switch and the pull to refresh in reach.
  return (
    <ZuPullToRefresh onRefresh={() => ctl.load()}>
      <Box
        sx={{ ...zuPagePadding(), display: "flex", flexDirection: "column" }}
        data-testid="ledger-screen"
      >
        <ZuHeading
          title="Ledger"
          subtitle="Every money movement, newest first. Nothing here is ever rewritten."
        />
        <Box sx={{ display: "flex", gap: "8px", mt: "4px", mb: "14px" }}>
          <ZuFilterPill
            label="Shop"
            icon={StorefrontOutlined}
            active={!ctl.byBarber}
            dropdown={false}
            onTap={() => void ctl.set({ byBarber: false })}
          />
          <ZuFilterPill
            label="Barbers"
            icon={ContentCutRounded}
            active={ctl.byBarber}
            dropdown={false}
            onTap={() => void ctl.set({ byBarber: true })}
          />
        </Box>
        {content}
      </Box>
    </ZuPullToRefresh>
  );
});

/** The shop ledger: balances, lines, money sheets, the barbers' view and the workbook. */
export function LedgerScreen({
  me,
  api,
  share = defaultShare,
  liveMe = () => me,
}: {
  /**
   * Used here only as the fallback behind liveMe; a caller that passes liveMe decides which
   * profile the controller sees.
   */
  me: Me;
  api: LedgerApi;
  share?: ShareXlsx;
  /** The signed-in profile as it is now: its today moves on while the screen stays open. */
  liveMe?: () => Me;
}) {
  const nav = useNavigator();
  // The controller gets liveMe as a function and not a profile, so it can ask for the current one
  // whenever it needs it.
  const ctl = useScreenState(
    () =>
      new LedgerController(liveMe, api, share, {
        // A message that comes without a kind is shown as "info".
        toast: (message, kind) => showZuToast(message, { kind: kind ?? "info" }),
        showSheet: (form) => showLedgerSheet(nav, form),
        // The day arrives as an argument, so the picker works with the one the controller passes
        // at that call and not one fixed when the screen opened.
        pickRange: (initial, today) => showZuRangeSheet(nav, initial, today),
      }),
  );
  return <LedgerView ctl={ctl} />;
}
