import { Box } from "@mui/material";
import { observer } from "mobx-react-lite";
import { type ReactNode, useLayoutEffect, useRef } from "react";
import { find } from "../../platform/registry";
import { css } from "../theme/palette";
import { useZuPalette } from "../theme/theme";
import { setOfflineBarSpace } from "../ui/bottom_lift";
import { EASE_OUT_CUBIC, useZuDuration } from "../ui/motion";
import { ConnectivityController } from "./connectivity_controller";

const NEAR_BLACK = 0xff1c1b18;

/** A bar along the bottom: "No internet connection" while offline, "Back online" for 2 s after. */
export const OfflineBar = observer(function OfflineBar({ children }: { children: ReactNode }) {
  const connectivity = find(ConnectivityController);
  const palette = useZuPalette();
  const ms = useZuDuration();
  const { online, justRestored } = connectivity;
  const shown = !online || justRestored;
  const bar = useRef<HTMLDivElement>(null);
  // Controls at the bottom rise above the bar while it shows.
  // Its height is read as the page lays out, not forced out of a layout of its own.
  useLayoutEffect(() => {
    const el = bar.current;
    if (!shown || !el) {
      setOfflineBarSpace(0);
      return;
    }
    if (typeof ResizeObserver === "undefined") {
      setOfflineBarSpace(el.offsetHeight);
      return;
    }
    const watch = new ResizeObserver(([seen]) =>
      setOfflineBarSpace(seen?.borderBoxSize?.[0]?.blockSize ?? el.offsetHeight),
    );
    watch.observe(el);
    return () => watch.disconnect();
  }, [shown]);
  useLayoutEffect(() => () => setOfflineBarSpace(0), []);
  return (
    <Box sx={{ position: "relative", height: "100%" }}>
      {children}
      {/* The live region is there before its text changes, so the change is spoken. */}
      <Box
        ref={bar}
        role="status"
        aria-live="polite"
        data-testid="offline-bar"
        sx={{
          position: "fixed",
          left: 0,
          right: 0,
          bottom: 0,
          zIndex: 2000,
          pointerEvents: "none",
          px: 2,
          pt: 1,
          pb: "calc(8px + env(safe-area-inset-bottom, 0px))",
          color: "#fff",
          fontSize: 13,
          fontWeight: 500,
          textAlign: "center",
          backgroundColor: css(online ? palette.success : NEAR_BLACK),
          transform: shown ? "translateY(0)" : "translateY(100%)",
          transition: `transform ${ms}ms ${EASE_OUT_CUBIC}, background-color ${ms}ms ${EASE_OUT_CUBIC}`,
        }}
      >
        {shown ? (online ? "Back online" : "No internet connection") : "\u00a0"}
      </Box>
    </Box>
  );
});
