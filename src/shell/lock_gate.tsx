import FingerprintRounded from "@mui/icons-material/FingerprintRounded";
import { Box, Button, Typography } from "@mui/material";
import { reaction, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import iconUrl from "../assets/brand/icon.png";
import { AuthController } from "../core/auth/auth_controller";
import { LockController } from "../core/auth/lock_controller";
import { css } from "../core/theme/palette";
import { m3, useZuPalette } from "../core/theme/theme";
import { ZuBackground } from "../core/ui/background";
import { SalonLogo } from "../core/ui/salon_logo";
import { onPause, onResume } from "../platform/app_lifecycle";
import { backHeld, Navigator, type NavigatorController } from "../platform/navigator";
import { find } from "../platform/registry";
import { setSecureWindow } from "../platform/secure_window";

// Above every layer of the app (toasts included); the splash and the update gate lie above it.
const LOCK_LAYER = 1500;

/**
 * Covers the signed-in app with the lock screen while it is locked. The app stays built
 * beneath, unreachable (inert, hidden from assistive technology), and back changes nothing.
 */
export const LockGate = observer(function LockGate({ children }: { children: ReactNode }) {
  const lock = find(LockController);
  const auth = find(AuthController);

  useEffect(() => {
    const stopAuth = reaction(
      () => auth.state,
      (state) => {
        if (state !== "signedIn") lock.clear();
      },
    );
    const stopPause = onPause(() => lock.onPaused(Date.now()));
    const stopResume = onResume(() => lock.onResumed(Date.now()));
    // The switcher's thumbnail and screenshots would show what the lock hides.
    const stopSecure = reaction(
      () => lock.enabled,
      (on) => void setSecureWindow(on),
      { fireImmediately: true },
    );
    return () => {
      stopAuth();
      stopPause();
      stopResume();
      stopSecure();
    };
  }, [lock, auth]);

  const signedIn = auth.state === "signedIn";
  const locked = signedIn && lock.locked;
  const covered = signedIn && lock.covered && !locked;
  const hidden = locked || covered;

  useEffect(() => {
    runInAction(() => backHeld.set(locked));
    return () => runInAction(() => backHeld.set(false));
  }, [locked]);

  return (
    <Box sx={{ height: "100%" }}>
      <Box
        inert={hidden}
        aria-hidden={hidden || undefined}
        // Its own stacking context, so nothing of the app (the offline bar) rises above the lock.
        sx={{ position: "relative", zIndex: 0, height: "100%" }}
      >
        {children}
      </Box>
      {locked ? <LockScreen /> : null}
      {covered ? <PauseCover /> : null}
    </Box>
  );
});

/** What the app shows in the background with the lock on: its mark, nothing of the salon. */
function PauseCover() {
  const p = useZuPalette();
  return (
    <Box
      data-testid="lock-cover"
      sx={{
        position: "fixed",
        inset: 0,
        zIndex: LOCK_LAYER,
        bgcolor: css(p.background),
        display: "grid",
        placeItems: "center",
      }}
    >
      <Box
        component="img"
        src={iconUrl}
        alt=""
        sx={{ width: 96, height: 96, borderRadius: "24px" }}
      />
    </Box>
  );
}

/** Asks for the biometric unlock at once; offers signing out instead. */
const LockScreen = observer(function LockScreen() {
  const [nav, setNav] = useState<NavigatorController | null>(null);
  return (
    <Box
      role="dialog"
      aria-modal
      aria-label="Locked"
      data-testid="lock-screen"
      sx={{ position: "fixed", inset: 0, zIndex: LOCK_LAYER }}
    >
      {/* Its own layer for the sign-out question: the app's navigator lies beneath the lock. */}
      <Navigator root={false} home={<LockPage nav={nav} />} onReady={setNav} />
    </Box>
  );
});

const LockPage = observer(function LockPage({ nav }: { nav: NavigatorController | null }) {
  const lock = find(LockController);
  const auth = find(AuthController);
  const unlockRef = useRef<HTMLButtonElement>(null);
  const salon = auth.salon;

  useEffect(() => {
    unlockRef.current?.focus();
    // After the first frame, so the prompt rises over the lock screen and not over the app.
    const frame = requestAnimationFrame(() => void lock.unlock());
    return () => cancelAnimationFrame(frame);
  }, [lock]);

  const signOut = async () => {
    // Signing out leaves the signed-in state at once, which drops the lock with the shell.
    // The dialog's code loads on first use, off the first load.
    const { confirmSignOut } = await import("../core/ui/confirm_sign_out");
    if (await confirmSignOut(nav)) await auth.signOut();
  };

  return (
    <ZuBackground>
      <Box
        sx={{
          minHeight: "100dvh",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          p: 4,
          pt: "calc(32px + env(safe-area-inset-top, 0px))",
          pb: "calc(32px + env(safe-area-inset-bottom, 0px))",
        }}
      >
        {salon ? (
          <SalonLogo slug={salon.slug} name={salon.name} logoUrl={salon.logoUrl} size={80} />
        ) : null}
        <Typography
          component="h1"
          data-testid="lock-salon"
          sx={{ ...m3.titleLarge, fontWeight: 600, mt: salon ? 2 : 0, textAlign: "center" }}
        >
          {salon?.name ?? "Quorvella"}
        </Typography>
        <Button
          ref={unlockRef}
          data-testid="lock-unlock"
          variant="contained"
          fullWidth
          disabled={lock.prompting}
          startIcon={<FingerprintRounded />}
          onClick={() => void lock.unlock()}
          sx={{ mt: "28px", height: 50 }}
        >
          Unlock
        </Button>
        <Button data-testid="lock-sign-out" onClick={() => void signOut()} sx={{ mt: 1 }}>
          Sign out
        </Button>
      </Box>
    </ZuBackground>
  );
});
