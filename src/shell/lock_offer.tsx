/*
 * Invites the user to turn on the biometric lock and acts on the answer. The lock controller says
 * whether an offer is due, and the offer is then recorded before a bottom sheet asks on the
 * shell's navigator. The sheet's buttons close its route with true or false, and that value comes
 * back here as the answer.
 */
import FingerprintRounded from "@mui/icons-material/FingerprintRounded";
import { Box, Button, Typography } from "@mui/material";
import { LockController } from "../core/auth/lock_controller";
import { m3 } from "../core/theme/theme";
import { showZuBottomSheet } from "../core/ui/bottom_sheet";
import { find } from "../platform/registry";
import type { ShellContext } from "./post_sign_in_steps";

/** Once per device after a sign-in: invites the user to turn the lock on. */
export async function offerBiometricLock(context: ShellContext): Promise<void> {
  const lock = find(LockController);
  if (!(await lock.shouldOffer())) return;
  // Recorded before it shows: at most once per device, whatever the answer.
  await lock.markAsked();
  // The waits above give the shell time to go away, and a sheet must not open on its navigator
  // after that.
  if (!context.mounted()) return;
  const yes = await showZuBottomSheet<boolean>(
    context.nav,
    (route) => (
      <Box data-testid="lock-offer" sx={{ px: 3, pb: 3, textAlign: "center" }}>
        <FingerprintRounded sx={{ fontSize: 44, color: "primary.main" }} />
        <Typography component="h2" sx={{ ...m3.titleLarge, mt: 1.5 }}>
          Unlock faster next time?
        </Typography>
        <Typography sx={{ ...m3.bodyMedium, mt: 1, color: "text.secondary" }}>
          Use Face ID or your fingerprint to open Quorvella. You can change this in My account.
        </Typography>
        <Button
          data-testid="lock-offer-yes"
          variant="contained"
          fullWidth
          onClick={() => route.close(true)}
          sx={{ mt: 2.5, height: 50 }}
        >
          Turn on
        </Button>
        <Button data-testid="lock-offer-no" onClick={() => route.close(false)} sx={{ mt: 1 }}>
          Not now
        </Button>
      </Box>
    ),
    { label: "Unlock faster next time?" },
  );
  // Compared with true, so Not now, or a sheet that closes without an answer, leaves the lock as
  // it was.
  if (yes === true) await lock.enable();
}
