import { Box, CircularProgress, Typography } from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import splashUrl from "../../assets/brand/splash.jpg";
import { holdLightStatusIcons } from "../../platform/status_bar";
import { BOOT_MAROON, hex } from "../theme/palette";
import { useReducedMotion, useZuDuration } from "./motion";

export const SPLASH_MESSAGE = "Getting everything ready…";

/** The maroon boot picture with a spinner and a line of text. */
export function SplashArt({ message }: { message: string }) {
  const fadeMs = useZuDuration(120);
  // White status-bar icons over the maroon while the art is shown.
  useEffect(() => holdLightStatusIcons(), []);
  // A picture already decoded (cached) shows at once; otherwise it fades in when it arrives.
  const [state, setState] = useState<"waiting" | "instant" | "arrived">("waiting");
  return (
    <Box
      className="zu-splash-art"
      sx={{ position: "absolute", inset: 0, bgcolor: hex(BOOT_MAROON), overflow: "hidden" }}
    >
      <Box
        component="img"
        src={splashUrl}
        alt=""
        ref={(img: HTMLImageElement | null) => {
          if (img?.complete && img.naturalWidth > 0 && state === "waiting") setState("instant");
        }}
        onLoad={() => setState((s) => (s === "waiting" ? "arrived" : s))}
        sx={{
          position: "absolute",
          top: 0,
          left: 0,
          width: "100%",
          height: "calc(100% - 112px - env(safe-area-inset-bottom, 0px))",
          objectFit: "cover",
          objectPosition: "top center",
          maskImage: "linear-gradient(to bottom, #000 90%, transparent 100%)",
          opacity: state === "waiting" ? 0 : 1,
          transition: state === "arrived" ? `opacity ${fadeMs}ms` : "none",
        }}
      />
      <Box
        sx={{
          position: "absolute",
          left: 24,
          right: 24,
          bottom: "calc(28px + env(safe-area-inset-bottom, 0px))",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <CircularProgress
          size={34}
          thickness={(3.5 / 34) * 44}
          enableTrackSlot
          aria-label={message}
          sx={{
            color: "#FFFFFF",
            "& .MuiCircularProgress-track": { stroke: "rgba(255,255,255,0.2)" },
            "& .MuiCircularProgress-circle": { strokeLinecap: "round" },
          }}
        />
        <Typography
          sx={{ mt: "14px", color: "#FFFFFF", fontSize: 16, fontWeight: 600, textAlign: "center" }}
        >
          {message}
        </Typography>
      </Box>
    </Box>
  );
}

// Once per process: a later overlay (the root view rebuilt) shows nothing.
let splashShown = false;

/** Tests start from a fresh process. */
export function resetSplashForTests(): void {
  splashShown = false;
}

const FADE_MS = 220;

/**
 * Covers `child` with the splash art for `duration` on the first start, then fades it out.
 * It never takes touches, and never shows when motion is turned off.
 */
export function SplashOverlay({ children, duration }: { children: ReactNode; duration: number }) {
  const still = useReducedMotion();
  const [done, setDone] = useState(() => splashShown);
  const [visible, setVisible] = useState(() => !splashShown);

  useEffect(() => {
    if (!visible) return;
    splashShown = true;
    const timer = setTimeout(() => setVisible(false), duration);
    return () => clearTimeout(timer);
  }, [visible, duration]);

  useEffect(() => {
    if (visible || done) return;
    const timer = setTimeout(() => setDone(true), FADE_MS);
    return () => clearTimeout(timer);
  }, [visible, done]);

  if (done || still) return children;
  return (
    <>
      {children}
      <Box
        className="zu-splash-overlay"
        aria-hidden
        sx={{
          position: "fixed",
          inset: 0,
          zIndex: 2000,
          pointerEvents: "none",
          opacity: visible ? 1 : 0,
          transition: `opacity ${FADE_MS}ms ease-out`,
        }}
      >
        <SplashArt message={SPLASH_MESSAGE} />
      </Box>
    </>
  );
}
