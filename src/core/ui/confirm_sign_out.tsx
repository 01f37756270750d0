/*
 * Puts a yes-or-no question on the given navigator and turns its outcome into a plain boolean.
 * Each button closes the route with its own answer, which completes the awaited dialog. Nothing is
 * signed out here; the caller acts on the result.
 */
import LogoutRounded from "@mui/icons-material/LogoutRounded";
import { Box, Button, DialogActions, DialogContent, Typography } from "@mui/material";
import type { NavigatorController } from "../../platform/navigator";
import { m3 } from "../theme/theme";
import { showZuDialog } from "./dialog";
import { impact } from "./haptic";

/**
 * Asks before signing out; true only for "Yes, sign out". The caller signs out. Shown on the
 * app's navigator unless given another (the lock screen has its own).
 */
export async function confirmSignOut(nav: NavigatorController): Promise<boolean> {
  // Runs before the dialog is pushed and before any await, so the feedback comes with the tap
  // itself.
  impact("medium");
  const answer = await showZuDialog<boolean>(
    nav,
    (route) => (
      <>
        <Box sx={{ pt: 3, px: 3, textAlign: "center" }}>
          <LogoutRounded sx={{ fontSize: 24, color: "text.secondary" }} />
          <Typography component="h2" sx={{ ...m3.headlineSmall, mt: 2 }}>
            Sign out?
          </Typography>
        </Box>
        <DialogContent sx={{ px: 3, pt: 2, pb: 0 }}>
          <Typography sx={{ ...m3.bodyMedium, color: "text.secondary" }}>
            You'll need your username and password to sign in again on this phone.
          </Typography>
        </DialogContent>
        <DialogActions sx={{ px: 3, pt: 3, pb: 3, gap: 1 }}>
          <Button data-testid="signout-cancel" onClick={() => route.close(false)}>
            Cancel
          </Button>
          <Button
            data-testid="signout-yes"
            variant="contained"
            color="error"
            onClick={() => route.close(true)}
            sx={{ minHeight: 40, fontSize: 14 }}
          >
            Yes, sign out
          </Button>
        </DialogActions>
      </>
    ),
    { label: "Sign out?" },
  );
  // A dialog dismissed without a button yields undefined. The strict comparison turns that into
  // false, so only the confirming button can lead to a sign-out.
  return answer === true;
}
