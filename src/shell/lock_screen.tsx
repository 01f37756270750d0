import FingerprintRounded from "@mui/icons-material/FingerprintRounded";
import { Box, Button, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { AuthController } from "../core/auth/auth_controller";
import { LockController } from "../core/auth/lock_controller";
import { m3 } from "../core/theme/theme";
import { ZuBackground } from "../core/ui/background";
import { SalonLogo } from "../core/ui/salon_logo";
import { Navigator, type NavigatorController } from "../platform/navigator";
import { find } from "../platform/registry";
import { LOCK_LAYER } from "./lock_layer";

/** Asks for the biometric unlock at once; offers signing out instead. */
export const LockScreen = observer(function LockScreen() {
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
    if (nav && (await confirmSignOut(nav))) await auth.signOut();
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
