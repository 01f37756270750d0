import { Box, Typography } from "@mui/material";
import { reaction } from "mobx";
import { Fragment, type ReactNode, useCallback, useSyncExternalStore } from "react";
import { type NavigatorController, useRoute } from "../../platform/navigator";
import { Task } from "../state/task";
import { css } from "../theme/palette";
import { m3, useZuPalette } from "../theme/theme";
import { showZuBottomSheet } from "./bottom_sheet";
import { ErrorLine } from "./error_line";
import { useKeyboardInset } from "./keyboard";
import { useScreenState } from "./screen_state";

/**
 * Opens a form sheet; completes with the done message it closed with, or undefined when the
 * user dismissed it. Callers toast the message and reload.
 */
export function showFormSheet(
  nav: NavigatorController,
  builder: () => ReactNode,
): Promise<string | undefined> {
  return showZuBottomSheet<string>(nav, () => builder(), { padBottom: false });
}

export interface FormSheetState {
  /** True while a submission runs; the sheet's buttons are disabled then. */
  busy: boolean;
  /** The error line of the last failed submission. */
  error: string | null;
  /** The one way a form sheet submits. */
  run(action: () => Promise<unknown>, doneMessage: string): Promise<void>;
}

/**
 * A sheet's submission state. One submission at a time; while it runs the sheet cannot be
 * dismissed, so a saved entry is never hidden from its opener and entered twice.
 */
export function useFormSheetState(): FormSheetState {
  const route = useRoute();
  const task = useScreenState(() => new Task());
  // The sheet rebuilds when the task's busy flag or error line changes, observer or not.
  useSyncExternalStore(
    useCallback(
      (changed: () => void) =>
        reaction(
          () => [task.busy, task.error],
          () => changed(),
        ),
      [task],
    ),
    () => `${task.busy}:${task.error}`,
  );

  const run = useCallback(
    async (action: () => Promise<unknown>, doneMessage: string) => {
      await task.run(async () => {
        if (route) route.dismissible = false;
        try {
          await action();
        } catch (failure) {
          if (route) route.dismissible = true;
          throw failure;
        }
        // Stays busy: the sheet is on its way out.
        task.dispose();
        if (route?.isActive) route.close(doneMessage);
      });
    },
    [route, task],
  );

  return { busy: task.busy, error: task.error, run };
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
  return (
    <Box sx={{ pb: `${keyboard}px`, display: "flex", flexDirection: "column", minHeight: 0 }}>
      <Box
        className="zu-form-sheet"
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
          sx={{
            flexShrink: 0,
            borderTop: `1px solid ${css(p.line, 0.5)}`,
            px: "20px",
            pt: "10px",
            pb: keyboard > 0 ? "12px" : "calc(12px + env(safe-area-inset-bottom, 0px))",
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
