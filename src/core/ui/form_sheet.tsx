import { Box, Typography } from "@mui/material";
import { reaction } from "mobx";
import { Fragment, type ReactNode, useCallback, useSyncExternalStore } from "react";
import { type NavigatorController, useRoute } from "../../platform/navigator";
import type { SheetOutcome } from "../state/sheet_outcome";
import { Task } from "../state/task";
import { css } from "../theme/palette";
import { m3, useZuPalette } from "../theme/theme";
import { OFFLINE_BAR_SPACE, useBottomActions } from "./bottom_lift";
import { showZuBottomSheet } from "./bottom_sheet";
import { ErrorLine } from "./error_line";
import { useKeyboardInset } from "./keyboard";
import { useRouteHold } from "./route_hold";
import { useScreenState } from "./screen_state";

/**
 * Opens a form sheet. A form object that keeps its own task hands itself in as `form`, which
 * tells whether it sent anything; without one, only a done message says so. Callers toast the
 * done message and reload when a request was sent.
 */
export async function showFormSheet(
  nav: NavigatorController,
  builder: () => ReactNode,
  form?: { readonly sent: boolean },
): Promise<SheetOutcome> {
  const done = await showZuBottomSheet<string>(nav, () => builder(), { padBottom: false });
  return { done, sent: form ? form.sent : done !== undefined };
}

export interface FormSheetState {
  /** True while a submission runs; the sheet's buttons are disabled then. */
  busy: boolean;
  /** The error line of the last failed submission. */
  error: string | null;
  /**
   * Runs `action` through the sheet's task and closes with `doneMessage` once it succeeded;
   * `describe` may word its failure (a create whose reply was lost).
   */
  run(
    action: () => Promise<unknown>,
    doneMessage: string | (() => string),
    describe?: (failure: unknown) => string,
  ): Promise<void>;
  /**
   * Sends a request that runs through the sheet's own task (a form object's save) and closes
   * with the done message it completes with; null leaves the sheet open on its error line.
   */
  submit(request: () => Promise<string | null>): Promise<void>;
}

/**
 * The one way a form sheet submits, over `task` (a form object's own) or a task of the sheet's
 * own. One submission at a time; while it runs the sheet cannot be dismissed, so a saved entry
 * is never hidden from its opener and entered twice. After a success the task stays busy while
 * the sheet leaves.
 */
export function useFormSheetState(task?: Task): FormSheetState {
  const route = useRoute();
  const own = useScreenState(() => task ?? new Task());
  useRouteHold(own);
  // The sheet rebuilds when the task's busy flag or error line changes, observer or not.
  useSyncExternalStore(
    useCallback(
      (changed: () => void) =>
        reaction(
          () => [own.busy, own.error],
          () => changed(),
        ),
      [own],
    ),
    () => `${own.busy}:${own.error}`,
  );

  const submit = useCallback(
    async (request: () => Promise<string | null>) => {
      if (own.running) return;
      const done = await request();
      if (done === null) return;
      own.finish();
      if (route?.isActive) route.close(done);
    },
    [route, own],
  );

  const run = useCallback(
    (
      action: () => Promise<unknown>,
      doneMessage: string | (() => string),
      describe?: (failure: unknown) => string,
    ) =>
      submit(async () => {
        let done: string | null = null;
        await own.run(async () => {
          await action();
          done = typeof doneMessage === "string" ? doneMessage : doneMessage();
          // Finished within the run, so the sheet is never dismissible between success and close.
          own.finish();
        }, describe);
        return done;
      }),
    [own, submit],
  );

  return { busy: own.busy, error: own.error, run, submit };
}

/** The frame of a small form that slides up: header, scrolling fields, error line, buttons. */
export function FormSheet({
  title,
  subtitle,
  error,
  children,
  actions,
}: {
  title: string;
  subtitle: string;
  error?: string | null;
  children: ReactNode;
  actions: ReactNode[];
}) {
  const p = useZuPalette();
  const keyboard = useKeyboardInset();
  const footer = useBottomActions();
  return (
    <Box sx={{ pb: `${keyboard}px`, display: "flex", flexDirection: "column", minHeight: 0 }}>
      <Box
        data-testid="form-sheet"
        sx={{ maxHeight: "88dvh", display: "flex", flexDirection: "column", minHeight: 0 }}
      >
        <Box sx={{ px: "20px", pb: "12px", flexShrink: 0 }}>
          <Typography component="h2" sx={{ ...m3.titleLarge, fontWeight: 700 }}>
            {title}
          </Typography>
          <Typography sx={{ ...m3.bodySmall, mt: "4px", color: "text.secondary" }}>
            {subtitle}
          </Typography>
        </Box>
        <Box
          data-testid="form-sheet-fields"
          sx={{
            flex: "1 1 auto",
            minHeight: 0,
            overflowY: "auto",
            p: "4px 20px 8px",
            display: "flex",
            flexDirection: "column",
            alignItems: "stretch",
          }}
        >
          {children}
        </Box>
        <Box
          ref={footer}
          sx={{
            flexShrink: 0,
            borderTop: `1px solid ${css(p.line, 0.5)}`,
            px: "20px",
            pt: "10px",
            pb:
              keyboard > 0
                ? "12px"
                : `calc(12px + env(safe-area-inset-bottom, 0px) + ${OFFLINE_BAR_SPACE})`,
          }}
        >
          <ErrorLine text={error} sx={{ mb: "8px" }} />
          <Box
            sx={{
              display: "grid",
              gridTemplateColumns: `repeat(${Math.max(1, actions.length)}, minmax(0, 1fr))`,
              gap: "10px",
              "& > *": { minHeight: 50, width: "100%" },
            }}
          >
            {actions.map((action, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the buttons keep their places
              <Fragment key={i}>{action}</Fragment>
            ))}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
