import { Box, SwipeableDrawer } from "@mui/material";
import { type ReactNode, type TouchEvent, useState } from "react";
import {
  ModalRoute,
  type NavigatorController,
  type Route,
  type RouteView,
} from "../../platform/navigator";
import { css } from "../theme/palette";
import { useZuPalette } from "../theme/theme";
import { useZuDuration, zuDuration } from "./motion";
import { BACKDROP_GUARD_MS } from "./sheet_timing";

export interface SheetOptions {
  /** The sheet's accessible name. */
  label?: string;
  /** Keep the content clear of the system's bottom bar (form sheets do this themselves). */
  padBottom?: boolean;
}

const ENTER_MS = 250;

const EXIT_MS = 200;

/**
 * A modal bottom sheet with a drag handle, as tall as its content and kept below the status
 * bar. Completes with what the sheet closed its route with, or undefined when dismissed.
 */
export function showZuBottomSheet<T>(
  nav: NavigatorController,
  build: (route: Route<T>) => ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  const route = new ModalRoute<T>(
    (view) => (
      <SheetFrame view={view} options={options}>
        {build(view.route)}
      </SheetFrame>
    ),
    () => zuDuration(EXIT_MS) + 20,
  );
  return nav.push(route);
}

function SheetFrame<T>({
  view,
  options,
  children,
}: {
  view: RouteView<T>;
  options: SheetOptions;
  children: ReactNode;
}) {
  const p = useZuPalette();
  const enter = useZuDuration(ENTER_MS);
  const exit = useZuDuration(EXIT_MS);
  const { route } = view;
  const [openedAt] = useState(() => performance.now());
  const onClose = (event: { type: string } | null) => {
    const early = performance.now() - openedAt < BACKDROP_GUARD_MS;
    if (early && event?.type === "click") return;
    route.dismiss();
  };
  // The drawer starts a drag-to-close from any touch; a sheet that may not be dismissed now
  // claims the touch first.
  const guard = (e: TouchEvent) => {
    if (!route.dismissible)
      (e.nativeEvent as { defaultMuiPrevented?: boolean }).defaultMuiPrevented = true;
  };
  return (
    <div onTouchStart={guard}>
      <SwipeableDrawer
        anchor="bottom"
        open={view.open}
        onOpen={() => {}}
        onClose={onClose}
        disableSwipeToOpen
        disablePortal
        disableDiscovery
        transitionDuration={{ enter, exit }}
        slotProps={{
          paper: {
            role: "dialog",
            "aria-label": options.label,
            "aria-modal": true,
            className: "zu-sheet",
            sx: {
              mx: "auto",
              maxWidth: 640,
              maxHeight: "calc(100% - env(safe-area-inset-top, 0px))",
              borderTopLeftRadius: 28,
              borderTopRightRadius: 28,
              bgcolor: css(p.surface),
              backgroundImage: "none",
              overflow: "hidden",
              display: "flex",
              flexDirection: "column",
              pb: options.padBottom === false ? 0 : "env(safe-area-inset-bottom, 0px)",
            },
          },
        }}
      >
        <DragHandle />
        {children}
      </SwipeableDrawer>
    </div>
  );
}

function DragHandle() {
  const p = useZuPalette();
  return (
    <Box sx={{ height: 48, flexShrink: 0, display: "grid", placeItems: "center" }} aria-hidden>
      <Box sx={{ width: 32, height: 4, borderRadius: "2px", bgcolor: css(p.muted, 0.4) }} />
    </Box>
  );
}
