import { Box } from "@mui/material";
import { reaction, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, Suspense, useEffect, useLayoutEffect, useRef } from "react";
import iconUrl from "../assets/brand/icon.png";
import { AuthController } from "../core/auth/auth_controller";
import { LockController } from "../core/auth/lock_controller";
import { APP_LAYER_ID, appLayer } from "../core/theme/app_layer";
import { css } from "../core/theme/palette";
import { useZuPalette } from "../core/theme/theme";
import { dismissOpenDialogs } from "../core/ui/open_dialogs";
import { preloadable } from "../core/ui/preloadable";
import { onPause, onResume } from "../platform/app_lifecycle";
import { backHeld } from "../platform/navigator";
import { find } from "../platform/registry";
import { setSecureWindow } from "../platform/secure_window";
import { LOCK_LAYER } from "./lock_layer";

// The lock screen's code loads only with the lock on: start-up awaits it for a locked start,
// and the gate fetches it once the lock is turned on, so a resume shows it at once.
const lockScreen = preloadable(() => import("./lock_screen").then((m) => m.LockScreen));
const LockScreen = lockScreen.Component;

/** Fetches the lock screen's code; start-up awaits it when the app starts locked. */
export function preloadLockScreen(): Promise<unknown> {
  return lockScreen.preload();
}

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
      (on) => {
        void setSecureWindow(on);
        if (on) void lockScreen.preload().catch(() => {});
      },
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

  // Nothing of the app stays open under the lock or the cover to hold the focus.
  useLayoutEffect(() => {
    if (hidden) closeWhatIsOpen();
  }, [hidden]);

  return (
    <Box sx={{ height: "100%" }}>
      <Box
        id={APP_LAYER_ID}
        inert={hidden}
        aria-hidden={hidden || undefined}
        // Its own stacking context, so nothing of the app (the offline bar) rises above the lock.
        sx={{ position: "relative", zIndex: 0, height: "100%" }}
      >
        {children}
      </Box>
      {locked ? (
        // Until its code is here, the plain cover hides the app.
        <Suspense fallback={<PauseCover testId="lock-loading" />}>
          <LockScreen />
        </Suspense>
      ) : null}
      {covered ? <PauseCover /> : null}
    </Box>
  );
});

/** Closes the app's dialogs, menus, selects and popovers (the sheets stay, with what they hold). */
function closeWhatIsOpen(): void {
  dismissOpenDialogs();
  for (const backdrop of appLayer()?.querySelectorAll(".MuiPopover-root > .MuiBackdrop-root") ?? [])
    backdrop.dispatchEvent(new MouseEvent("click", { bubbles: true }));
}

/** What the app shows in the background with the lock on: its mark, nothing of the salon. */
function PauseCover({ testId = "lock-cover" }: { testId?: string }) {
  const p = useZuPalette();
  const ref = useRef<HTMLDivElement>(null);
  // The focus comes to the cover, not left on a control of the app beneath.
  useEffect(() => {
    ref.current?.focus();
  }, []);
  return (
    <Box
      ref={ref}
      tabIndex={-1}
      role="img"
      aria-label="Quorvella"
      data-testid={testId}
      sx={{
        position: "fixed",
        inset: 0,
        zIndex: LOCK_LAYER,
        outline: "none",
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
