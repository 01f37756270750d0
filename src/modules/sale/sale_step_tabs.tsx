/*
 * Draws the sale sheet's steps as a row of tabs, each with its number, its label and the value
 * entered so far. Everything comes from the one SaleSheetState passed down: it gives the steps in
 * order, the active index and whether a step is enabled, and the observers redraw when the
 * observable state they read changes. A click sends the tab's index back through go, while the
 * arrow keys move focus and leave the step as it is.
 */
import { Box, ButtonBase, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import type { KeyboardEvent } from "react";
import { css } from "../../core/theme/palette";
import { tabular, useZuPalette } from "../../core/theme/theme";
import { useZuDuration } from "../../core/ui/motion";
import { visuallyHidden } from "./num_pad";
import type { SaleSheetState, StepKind } from "./sale_sheet_state";

const LABELS: Record<StepKind, string> = {
  barber: "Barber",
  services: "Services",
  customer: "Customer",
};

/** The sheet's steps as one tab list under its title. */
export const StepTabs = observer(function StepTabs({ state }: { state: SaleSheetState }) {
  return (
    <Box
      role="tablist"
      aria-label="Steps"
      onKeyDown={moveTabFocus}
      sx={{
        mt: 1,
        px: 1,
        display: "grid",
        gridAutoFlow: "column",
        gridAutoColumns: "1fr",
        gap: "8px",
      }}
    >
      {state.steps.map((kind, i) => (
        <StepTab key={kind} state={state} kind={kind} index={i} />
      ))}
    </Box>
  );
});

/** One Tab stop for the whole list: the arrows, Home and End move between the enabled tabs. */
function moveTabFocus(e: KeyboardEvent<HTMLElement>) {
  // Disabled steps are left out, so the arrows skip them and the index arithmetic below counts
  // focusable tabs alone.
  const tabs = [...e.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]:not([disabled])')];
  const at = tabs.indexOf(document.activeElement as HTMLElement);
  if (at < 0 || tabs.length === 0) return;
  // Both arrows wrap. Adding the length before the modulo keeps the left move from going negative:
  // with 3 tabs, from index 0, (0 - 1 + 3) % 3 gives 2.
  const to =
    e.key === "ArrowRight"
      ? (at + 1) % tabs.length
      : e.key === "ArrowLeft"
        ? (at - 1 + tabs.length) % tabs.length
        : e.key === "Home"
          ? 0
          : e.key === "End"
            ? tabs.length - 1
            : null;
  // Any other key, Tab included, keeps its browser default; preventDefault is for handled keys,
  // since Home and End would otherwise scroll.
  if (to === null) return;
  e.preventDefault();
  tabs[to]?.focus();
}

/**
 * An empty string means nothing is set: StepTab then shows the dash and does not count the value
 * towards done. A name wins over a phone, and a phone alone is reported without its digits.
 */
function tabValue(state: SaleSheetState, kind: StepKind): string {
  if (kind === "barber") return state.barberName ?? "";
  if (kind === "services") return state.total >= 1 ? state.fmt.money(state.total) : "";
  const name = state.name.trim();
  if (name !== "") return name;
  return state.phone.trim() !== "" ? "Mobile added" : "";
}

const StepTab = observer(function StepTab({
  state,
  kind,
  index,
}: {
  state: SaleSheetState;
  kind: StepKind;
  /**
   * Zero-based place in state.steps, compared with state.step and shown one higher.
   */
  index: number;
}) {
  const p = useZuPalette();
  const ms = useZuDuration(160);
  const active = state.step === index;
  const value = tabValue(state, kind);
  // A step already passed counts as done even with no value, and a later one does as soon as it
  // has a value.
  const done = index < state.step || value !== "";
  const enabled = state.enabled(kind);
  return (
    <ButtonBase
      role="tab"
      aria-selected={active}
      tabIndex={active ? 0 : -1}
      data-testid={`tab-step-${kind}`}
      disabled={!enabled}
      onClick={() => {
        if (!active) state.go(index);
      }}
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        minWidth: 0,
        pb: "6px",
        opacity: enabled ? 1 : 0.4,
        borderBottom: `2px solid ${
          active ? css(p.primary) : done ? css(p.primary, 0.4) : css(p.line)
        }`,
        transition: `border-color ${ms}ms`,
        textAlign: "left",
      }}
    >
      <Typography
        sx={{ fontSize: 11, fontWeight: 700, letterSpacing: "0.6px", color: css(p.muted) }}
      >
        {`${index + 1} · ${LABELS[kind]}`.toUpperCase()}
      </Typography>
      <Typography
        noWrap
        sx={{ ...tabular, maxWidth: "100%", fontSize: 14, fontWeight: 600, color: css(p.ink) }}
      >
        {value === "" ? (
          <>
            <span aria-hidden>—</span>
            <Box component="span" sx={visuallyHidden}>
              not set yet
            </Box>
          </>
        ) : (
          value
        )}
      </Typography>
    </ButtonBase>
  );
});
