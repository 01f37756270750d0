/*
 * Shows a new salon which setup steps are done and opens the module for those that are not. The
 * steps are computed from the server's setup state on every render, while hiding the card is
 * remembered per salon in the device's preferences. The card appears only once the store has
 * answered "not dismissed" and at least one step is open.
 */
import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import RadioButtonUncheckedRounded from "@mui/icons-material/RadioButtonUncheckedRounded";
import { Box, ButtonBase, IconButton, Tooltip, Typography } from "@mui/material";
import { makeObservable, observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { css } from "../../core/theme/palette";
import { m3, useZuPalette } from "../../core/theme/theme";
import { ZuGlass } from "../../core/ui/glass";
import { selectionClick } from "../../core/ui/haptic";
import { type ScreenState, useScreenState } from "../../core/ui/screen_state";
import { tourTarget } from "../../core/ui/tour";
import type { SetupState } from "../../models/setup";
import { type PreferenceStorage, preferences } from "../../platform/storage";

export interface SetupStep {
  /**
   * Also serves as the row's React key, so no two steps may share a label.
   */
  label: string;
  done: boolean;
  /** The module where the step is done. */
  module: "settings" | "services" | "staff";
}

/** The steps in the order shown; the review-link step only for salons with ratings. */
export function setupSteps(state: SetupState, withReviewLink: boolean): SetupStep[] {
  const steps: SetupStep[] = [
    { label: "Upload your salon logo", done: state.logo, module: "settings" },
    { label: "Add your salon address and phone", done: state.details, module: "settings" },
    { label: "Add your services and prices", done: state.services, module: "services" },
    { label: "Add your staff", done: state.staff, module: "staff" },
    { label: "Set up tax on bills", done: state.vat, module: "settings" },
  ];
  // Left out entirely rather than shown as open, so it does not count towards the total: three
  // done steps read "3 of 5" without it and "3 of 6" with it.
  if (withReviewLink)
    steps.push({
      label: "Add your Google review link",
      done: state.googleReview,
      module: "settings",
    });
  return steps;
}

/**
 * The slug "demo" gives "zu.setup.dismissed.demo". Changing this format would bring back cards
 * that users have already hidden, as their stored keys would no longer be found.
 */
export const dismissalKey = (slug: string) => `zu.setup.dismissed.${slug}`;

/** Whether the card was hidden on this device for this salon: null until the store answers. */
export class SetupDismissal implements ScreenState {
  /**
   * The checklist draws only on false. Keeping null apart from it stops a hidden card from
   * flashing up while the store is being read.
   */
  dismissed: boolean | null = null;
  /**
   * Turns false on dispose, so that a late storage answer is ignored.
   */
  private _shown = true;

  constructor(
    private readonly _slug: string,
    private readonly _prefs: () => PreferenceStorage = preferences,
  ) {
    makeObservable(this, { dismissed: observable });
  }

  /**
   * Only the exact string "true" means dismissed; a missing key or any other value gives false.
   * Until this has run and been answered, the card stays out of sight.
   */
  start(): void {
    this._prefs()
      .get(dismissalKey(this._slug))
      .then(
        (stored) => this._set(stored === "true"),
        // An unreadable store counts as not dismissed.
        () => this._set(false),
      );
  }

  hide(): void {
    // The flag changes before the write starts, so the card disappears at once without waiting for
    // the store.
    runInAction(() => (this.dismissed = true));
    // A failed write only means the card is back on the next visit.
    this._prefs()
      .set(dismissalKey(this._slug), "true")
      .catch(() => {});
  }

  private _set(value: boolean): void {
    // The answer arrives in a promise callback, outside any action, so the change is wrapped in
    // one here.
    if (this._shown) runInAction(() => (this.dismissed = value));
  }

  dispose(): void {
    this._shown = false;
  }
}

function StepRow({ step, onOpen }: { step: SetupStep; onOpen: (module: string) => void }) {
  const p = useZuPalette();
  // Shared by done and open rows, so icons and labels line up in both.
  const row = { display: "flex", alignItems: "center", gap: "12px", width: "100%", py: "8px" };
  // A done step is a plain box with no handler: it cannot be tapped and gives no haptic click.
  if (step.done)
    return (
      <Box data-testid="setup-step" data-done="true" sx={row}>
        <CheckCircleRounded sx={{ fontSize: 22, color: css(p.primary) }} />
        <Typography
          sx={{ ...m3.bodyMedium, flex: 1, textDecoration: "line-through", color: css(p.muted) }}
        >
          {step.label}
        </Typography>
      </Box>
    );
  return (
    <ButtonBase
      data-testid="setup-step"
      data-done="false"
      onClick={() => {
        selectionClick();
        onOpen(step.module);
      }}
      sx={{ ...row, justifyContent: "flex-start", textAlign: "left", borderRadius: "12px" }}
    >
      <RadioButtonUncheckedRounded sx={{ fontSize: 22, color: css(p.muted) }} />
      <Typography sx={{ ...m3.bodyMedium, flex: 1 }}>{step.label}</Typography>
      <ChevronRightRounded sx={{ fontSize: 20, color: css(p.muted) }} />
    </ButtonBase>
  );
}

/** The "Get your salon ready" card: ticks what is done, opens where the rest is done. */
export const SetupChecklist = observer(function SetupChecklist({
  slug,
  state,
  withReviewLink,
  onOpen,
}: {
  slug: string;
  state: SetupState;
  withReviewLink: boolean;
  onOpen: (module: string) => void;
}) {
  const dismissal = useScreenState(() => new SetupDismissal(slug));
  const steps = setupSteps(state, withReviewLink);
  const done = steps.filter((s) => s.done).length;
  // "!== false" covers both null (not answered yet) and true (hidden). Finished steps hide the
  // card whatever is stored, and nothing is written in that case.
  if (dismissal.dismissed !== false || done === steps.length) return null;
  return tourTarget(
    "setup",
    <Box data-testid="setup-checklist" sx={{ mb: "12px" }}>
      <ZuGlass radius={24} blur={false} padding={{ left: 16, right: 8, top: 8, bottom: 10 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
          <Typography sx={{ fontSize: 16, lineHeight: "24px", fontWeight: 600, flex: 1 }}>
            Get your salon ready
          </Typography>
          <Typography
            data-testid="setup-progress"
            sx={{ ...m3.bodySmall, color: "text.secondary", whiteSpace: "nowrap" }}
          >
            {`${done} of ${steps.length} done`}
          </Typography>
          <Tooltip title="Hide">
            <IconButton aria-label="Hide" data-testid="setup-hide" onClick={() => dismissal.hide()}>
              <CloseRounded sx={{ fontSize: 20 }} />
            </IconButton>
          </Tooltip>
        </Box>
        <Box sx={{ pr: "8px" }}>
          {steps.map((step) => (
            <StepRow key={step.label} step={step} onOpen={onOpen} />
          ))}
        </Box>
      </ZuGlass>
    </Box>,
  );
});
