import { Box } from "@mui/material";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { find } from "../../platform/registry";
import { css } from "../theme/palette";
import { useZuPalette } from "../theme/theme";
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
  return (
    <Box sx={{ position: "relative", height: "100%" }}>
      {children}
      <Box
        role={shown ? "status" : undefined}
        aria-hidden={!shown}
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
